import { type AppStores, useStores } from '@/app/app_stores';
import { debugLog } from '@/shared/lib/logger';
import { jsonText } from '@/shared/records/records';
import type { MemberRecord } from '@/shared/session/auth_store';
import type { MemberDataHolder } from '@/shared/session/member_data';
import { useListenable, ChangeNotifier } from '@/shared/store/change_notifier';

import { refreshMembershipStatus } from '../api/membership_status';

const PENDING = 'PENDING_RENEWAL';

/** What home does about the renewal: offer it, say that a payment is being processed, or nothing. */
export type RenewalOffer = 'offer' | 'processing' | 'none';

/**
 * Remembers a renewal paid in this session. The stored record said "pending" when home read it;
 * after a payment home must not offer the paid period again, whether or not the back end has
 * confirmed it yet. Forgotten at sign-out and when another member signs in.
 */
export class RenewalPaymentStore extends ChangeNotifier implements MemberDataHolder {
  private paidFor: string | null = null;
  // The status the back end gave after the payment; null until it answered with one.
  private confirmedStatus: string | null = null;
  private round = 0;

  /** Notes the payment at once, then asks the back end for the member's new status. */
  async paymentSucceeded(memberId: string): Promise<void> {
    this.round += 1;
    const round = this.round;
    this.paidFor = memberId;
    this.confirmedStatus = null;
    this.notifyListeners();
    let status: string | null = null;
    try {
      status = await refreshMembershipStatus(memberId);
    } catch (error) {
      debugLog(`Membership status after payment: ${String(error)}`);
    }
    if (round !== this.round) return;
    this.confirmedStatus = status;
    this.notifyListeners();
  }

  /** For a member record read before or after the payment. */
  renewalOffer(member: MemberRecord | null): RenewalOffer {
    if (member?.status !== PENDING) return 'none';
    if (this.paidFor === null || this.paidFor !== jsonText(member.id)) return 'offer';
    return this.confirmedStatus !== null && this.confirmedStatus !== PENDING
      ? 'none'
      : 'processing';
  }

  resetMemberData(): void {
    this.round += 1;
    this.paidFor = null;
    this.confirmedStatus = null;
    this.notifyListeners();
  }
}

/** The renewal paid in this session, which home reads. */
export function renewalPaymentOf(stores: AppStores): RenewalPaymentStore {
  return stores.memberStore('renewalPayment', () => new RenewalPaymentStore());
}

export function useRenewalPayment(): RenewalPaymentStore {
  return useListenable(renewalPaymentOf(useStores()));
}
