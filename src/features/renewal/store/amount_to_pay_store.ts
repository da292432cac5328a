import { type AppStores, useStores } from '@/app/app_stores';
import { double, fromJson, record, type JsonObject } from '@/shared/records/records';
import type { MemberDataHolder } from '@/shared/session/member_data';
import { useListenable, ChangeNotifier } from '@/shared/store/change_notifier';

import { INSTALLMENT_SUMMARY } from '../model/installment_summary';

/** A double written as the app writes amounts in text: always with a decimal part (150.0). */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

const AmountsSchema = record({
  insuredFee: double(),
  dependantsFee: double(),
  penaltyFee: double(),
  otherFee: double(),
  registrationFee: double(),
  totalAmount: double(),
  cardReplacementFee: double(),
});

/** The fee breakdown of a renewal, taken from the installment summary. */
export class AmountToPay {
  constructor(
    readonly insuredFee: number,
    readonly dependantsFee: number,
    readonly penaltyFee: number,
    readonly otherFee: number,
    readonly registrationFee: number,
    readonly totalAmount: number,
    readonly cardReplacementFee: number,
  ) {}

  /** Missing or null amounts are 0; any other non-number fails. */
  static fromJson(json: Record<string, unknown>): AmountToPay {
    const a = fromJson(AmountsSchema, json, INSTALLMENT_SUMMARY);
    return new AmountToPay(
      a.insuredFee,
      a.dependantsFee,
      a.penaltyFee,
      a.otherFee,
      a.registrationFee,
      a.totalAmount,
      a.cardReplacementFee,
    );
  }

  /** The back end's total, or the sum of the components when it sent 0 (card replacement aside). */
  get total(): number {
    if (this.totalAmount !== 0) return this.totalAmount;
    return (
      this.insuredFee + this.dependantsFee + this.penaltyFee + this.otherFee + this.registrationFee
    );
  }

  toString(): string {
    return (
      `AmountToPay(total: ${doubleText(this.total)}, insuredFee: ${doubleText(this.insuredFee)}, ` +
      `dependantsFee: ${doubleText(this.dependantsFee)}, penaltyFee: ${doubleText(this.penaltyFee)}, ` +
      `otherFee: ${doubleText(this.otherFee)}, registrationFee: ${doubleText(this.registrationFee)})`
    );
  }
}

/** What the member pays for the renewal, handed from the dependant selection onwards. */
export class AmountToPayStore extends ChangeNotifier implements MemberDataHolder {
  private _amountToPay: AmountToPay | null = null;
  private _selectedBeneficiaries: string[] = [];
  private _totalAmount = 0;
  // The summary as the back end sent it, and whose household it is.
  private _summary: JsonObject | null = null;
  private _insuredId: string | null = null;

  get amountToPay(): AmountToPay | null {
    return this._amountToPay;
  }

  /** A copy, so that callers cannot change what the store holds. */
  get selectedBeneficiaries(): string[] {
    return [...this._selectedBeneficiaries];
  }

  get totalAmount(): number {
    return this._totalAmount;
  }

  setSelectedBeneficiaries(ids: readonly string[]): void {
    this._selectedBeneficiaries = [...ids];
    this.notifyListeners();
  }

  setTotalAmount(total: number): void {
    this._totalAmount = total;
    this.notifyListeners();
  }

  updateFromBackend(summary: JsonObject, insuredId: string | null = null): void {
    this._amountToPay = AmountToPay.fromJson(summary);
    this._summary = summary;
    this._insuredId = insuredId;
    this.notifyListeners();
  }

  /**
   * The renewal chosen on the dependant selection for this household, or null when none was (a
   * reload or a link opened the later screens): what is paid never comes from a route's params.
   */
  renewalFor(insuredId: string): { summary: JsonObject; beneficiaries: string[] } | null {
    if (this._summary === null || insuredId === '' || this._insuredId !== insuredId) return null;
    return { summary: this._summary, beneficiaries: this.selectedBeneficiaries };
  }

  resetMemberData(): void {
    this._amountToPay = null;
    this._selectedBeneficiaries = [];
    this._totalAmount = 0;
    this._summary = null;
    this._insuredId = null;
    this.notifyListeners();
  }
}

/** The renewal being chosen and its amounts, from the dependant selection to the checkout. */
export function amountToPayOf(stores: AppStores): AmountToPayStore {
  return stores.memberStore('amountToPay', () => new AmountToPayStore());
}

export function useAmountToPay(): AmountToPayStore {
  return useListenable(amountToPayOf(useStores()));
}
