import { errorText } from '@/shared/http/app_exception';
import type { MemberDataHolder } from '@/shared/session/member_data';
import { ChangeNotifier } from '@/shared/store/change_notifier';

import { CREDIT_SERVICE_PAGE_SIZE, CreditServiceApi } from '../api/credit_service_api';
import type { CreditService } from '../models/credit_service';

const DAY_MS = 24 * 60 * 60 * 1000;

type Range = { startDate: Date | null; endDate: Date | null };

/** The member's credit services, shared by the services tab and the home page. */
export class CreditServiceProvider extends ChangeNotifier implements MemberDataHolder {
  readonly api: CreditServiceApi;

  services: CreditService[] = [];
  filteredServices: CreditService[] = [];
  isLoading = false;
  hasMore = true;
  error: string | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;

  // Following pages continue the range that page 1 was asked with, so pages stay consistent
  // even when the range changed while page 1 was on its way (the device filters anyway).
  private pagedRange: Range = { startDate: null, endDate: null };
  private nextPage = 2;
  private loadingNextPage = false;
  // Bumped when a new range makes a running next-page load stale.
  private generation = 0;
  private reloadAfterStalePage: string | null = null;
  private lastMemberId: string | null = null;
  // Bumped by a reset: answers of loads started before it belong to someone else.
  private session = 0;

  constructor(baseUrl: string) {
    super();
    this.api = new CreditServiceApi(baseUrl);
  }

  get totalServices(): number {
    return this.services.length;
  }

  get hasDateRange(): boolean {
    return this.startDate !== null || this.endDate !== null;
  }

  /** Loads page 1 with the current range; a no-op while any load runs. */
  async loadMemberServices(memberId: string): Promise<void> {
    if (this.isLoading) return;
    this.lastMemberId = memberId;
    // Silent on purpose: a load is announced when it ends.
    this.isLoading = true;
    this.error = null;
    this.services = [];
    this.hasMore = true;
    const range = { startDate: this.startDate, endDate: this.endDate };
    const session = this.session;
    try {
      const page = await this.api.getMemberCreditServices(
        memberId,
        1,
        range.startDate,
        range.endDate,
      );
      if (session !== this.session) return;
      this.hasMore = page.length >= CREDIT_SERVICE_PAGE_SIZE;
      this.services = page;
      this.pagedRange = range;
      this.nextPage = 2;
      this._applyFilters();
    } catch (error) {
      if (session !== this.session) return;
      this.error = errorText(error);
      throw error;
    } finally {
      if (session === this.session) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  refresh(memberId: string): Promise<void> {
    return this.loadMemberServices(memberId);
  }

  /**
   * Asks for the page after the held ones and appends it. Does nothing while a load runs, when
   * the last page was short, or when nothing is held yet; a failure stays in `error`.
   */
  async loadNextPage(memberId: string): Promise<void> {
    if (this.isLoading || !this.hasMore || this.services.length === 0) return;
    this.isLoading = true;
    this.loadingNextPage = true;
    this.error = null;
    // Announced at once, so the list can show its footer indicator.
    this.notifyListeners();
    const generation = this.generation;
    const session = this.session;
    const pageNumber = this.nextPage;
    const { startDate, endDate } = this.pagedRange;
    try {
      const page = await this.api.getMemberCreditServices(memberId, pageNumber, startDate, endDate);
      if (session !== this.session || generation !== this.generation) return;
      const held = new Set(this.services.map((s) => s.id).filter((id) => id !== ''));
      // A record added on the back end meanwhile shifts the pages; do not show one twice.
      this.services = [...this.services, ...page.filter((s) => s.id === '' || !held.has(s.id))];
      this.hasMore = page.length >= CREDIT_SERVICE_PAGE_SIZE;
      this.nextPage = pageNumber + 1;
      this._applyFilters();
    } catch (error) {
      if (session === this.session && generation === this.generation) this.error = errorText(error);
    } finally {
      if (session !== this.session) return;
      this.isLoading = false;
      this.loadingNextPage = false;
      const reload = generation !== this.generation ? this.reloadAfterStalePage : null;
      this.reloadAfterStalePage = null;
      if (reload !== null) {
        this._startLoad(reload);
      } else {
        this.notifyListeners();
      }
    }
  }

  /** Sets the range, empties the lists and starts a new load without waiting for it. */
  setFilters(startDate: Date | null, endDate: Date | null, memberId: string): void {
    this.startDate = startDate;
    this.endDate = endDate;
    this.services = [];
    this.filteredServices = [];
    this.hasMore = true;
    if (this.loadingNextPage) {
      // That page belongs to the old list; drop it and load the new range once it is back.
      this.generation += 1;
      this.reloadAfterStalePage = memberId;
    }
    this.notifyListeners();
    this._startLoad(memberId);
  }

  /**
   * Drops the range and lists every held record again, in response order, without a request.
   * When the back end itself narrowed the held records to the old range, they are not the
   * member's whole history: then the history is loaded again from page 1.
   */
  clearFilters(): void {
    const narrowed = this.pagedRange.startDate !== null || this.pagedRange.endDate !== null;
    if (narrowed && this.lastMemberId !== null) {
      this.setFilters(null, null, this.lastMemberId);
      return;
    }
    this.startDate = null;
    this.endDate = null;
    this.filteredServices = [...this.services];
    this.notifyListeners();
  }

  /** Forgets the member's services, range and paging, as on a fresh start. */
  resetMemberData(): void {
    this.session += 1;
    this.generation += 1;
    this.services = [];
    this.filteredServices = [];
    this.isLoading = false;
    this.hasMore = true;
    this.error = null;
    this.startDate = null;
    this.endDate = null;
    this.pagedRange = { startDate: null, endDate: null };
    this.nextPage = 2;
    this.loadingNextPage = false;
    this.reloadAfterStalePage = null;
    this.lastMemberId = null;
    this.notifyListeners();
  }

  _applyFilters(): void {
    let list = [...this.services];
    const start = this.startDate;
    const end = this.endDate;
    if (start) list = list.filter((s) => s.creditTransactionDate.getTime() >= start.getTime());
    if (end) {
      const last = end.getTime() + DAY_MS;
      list = list.filter((s) => s.creditTransactionDate.getTime() <= last);
    }
    list.sort((a, b) => b.creditTransactionDate.getTime() - a.creditTransactionDate.getTime());
    this.filteredServices = list;
  }

  private _startLoad(memberId: string): void {
    this.loadMemberServices(memberId).catch(() => {
      // Kept in `error` for the screens; nobody waits for this load.
    });
  }
}
