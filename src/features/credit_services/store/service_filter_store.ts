import { type AppStores, useStores } from '@/app/app_stores';
import type { MemberDataHolder } from '@/shared/session/member_data';
import { useListenable, ChangeNotifier } from '@/shared/store/change_notifier';

import { NO_RANGE, type ServiceRange } from '../hooks/credit_services_query';

/**
 * The date range the services screens list. It outlives the screens (the tab and the page opened
 * from home show the same range), and sign-out or another member's sign-in drop it.
 */
export class ServiceFilterStore extends ChangeNotifier implements MemberDataHolder {
  private current: ServiceRange = NO_RANGE;

  get range(): ServiceRange {
    return this.current;
  }

  get startDate(): Date | null {
    return this.current.startDate;
  }

  get endDate(): Date | null {
    return this.current.endDate;
  }

  get hasDateRange(): boolean {
    return this.current.startDate !== null || this.current.endDate !== null;
  }

  /** True when the range is already the one given (same days). */
  isRange(startDate: Date | null, endDate: Date | null): boolean {
    return sameDay(this.current.startDate, startDate) && sameDay(this.current.endDate, endDate);
  }

  setRange(startDate: Date | null, endDate: Date | null): void {
    if (this.isRange(startDate, endDate)) return;
    this.current = { startDate, endDate };
    this.notifyListeners();
  }

  clear(): void {
    this.setRange(null, null);
  }

  resetMemberData(): void {
    this.current = NO_RANGE;
    // Also redraws the screens that read the range, so none keeps drawing a dropped answer.
    this.notifyListeners();
  }
}

function sameDay(a: Date | null, b: Date | null): boolean {
  if (a === null || b === null) return a === b;
  return a.getTime() === b.getTime();
}

/** The services screens' date range; the services themselves are in `queryClient`. */
export function serviceFiltersOf(stores: AppStores): ServiceFilterStore {
  return stores.memberStore('creditServices', () => new ServiceFilterStore());
}

export function useServiceFilters(): ServiceFilterStore {
  return useListenable(serviceFiltersOf(useStores()));
}
