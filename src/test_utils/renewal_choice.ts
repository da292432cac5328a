import { AppStores } from '@/app/app_stores';
import { amountToPayOf } from '@/features/renewal/store/amount_to_pay_store';
import type { JsonObject } from '@/shared/records/records';

/** Almaz's installment summary as the demo back end sends it. */
export const ALMAZ_SUMMARY: JsonObject = {
  totalAmount: 320,
  registrationFee: 50,
  insuredFee: 240,
  dependantsFee: 0,
  penaltyFee: 30,
  otherFee: 0,
  beneficiaries: [
    { id: 'dep-2001', fee: 120 },
    { id: 'dep-2002', fee: 60 },
  ],
};

/** Stores holding the renewal as the dependant selection hands it on. */
export function storesWithRenewal(
  summary: JsonObject = ALMAZ_SUMMARY,
  beneficiaries: string[] = ['dep-2001', 'dep-2002'],
  insuredId = 'mem-1001',
): AppStores {
  const stores = new AppStores();
  amountToPayOf(stores).setSelectedBeneficiaries(beneficiaries);
  amountToPayOf(stores).updateFromBackend(summary, insuredId);
  return stores;
}
