/*
 * Turns the back end's JSON for a credit visit into typed records. The schemas fill in defaults
 * for absent values and reject wrong types; CreditService.fromJson runs them, parses the visit
 * date separately and only then calls the private constructor. The finished record derives its
 * service type from its two prescription lists, and its displayed day from the date as written
 * instead of from the instant used for sorting.
 */
import { formatWrittenDay, parseIsoDate, type IsoDate } from '../../../utils/dates';
import * as s from '../../../utils/schema/schema';
import { double, integer, list, optionalText, parseRecord, text } from './json_fields';

/**
 * Swaps an absent or null value for {} before the schema runs, so a visit without a beneficiary
 * gets one made of defaults (id "", age 0) instead of failing. Other values, such as 5, reach the
 * schema unchanged.
 */
const anObject = <T>(schema: s.Schema<T>) =>
  s.preprocess((v) => (v === undefined || v === null ? {} : v), schema);

/**
 * No field is required: text() fields fall back to "", age to 0, and the optionalText() ones stay
 * undefined, so callers can tell "not given" only for those last ones.
 */
export const BeneficiarySchema = s.object({
  id: text(),
  fullName: text(),
  accountNo: text(),
  firstName: text(),
  fathersName: text(),
  grandFathersName: text(),
  age: integer(),
  dob: text(),
  membershipType: text(),
  status: text(),
  gender: text(),
  ovraId: text(),
  relationshipType: text(),
  kebelle: text(),
  profession: text(),
  enrollmentDate: text(),
  lastRenewalDate: optionalText(),
  profilePicUrl: optionalText(),
  type: text(),
});

/**
 * Derived from the schema, so a field added there shows up here without a second edit.
 */
export type Beneficiary = s.Output<typeof BeneficiarySchema>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its reader share its name
export const Beneficiary = {
  fromJson: (json: unknown): Beneficiary => parseRecord(BeneficiarySchema, json, 'beneficiary'),
};

/**
 * Quantity is a double, so 0.5 is accepted, whereas a beneficiary's age must be a whole number.
 */
export const PrescribedDrugSchema = s.object({
  id: text(),
  name: text(),
  code: text(),
  price: double(),
  frequency: text(),
  duration: text(),
  dose: text(),
  quantity: double(),
  unit: optionalText(),
});

export type PrescribedDrug = s.Output<typeof PrescribedDrugSchema>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its reader share its name
export const PrescribedDrug = {
  fromJson: (json: unknown): PrescribedDrug =>
    parseRecord(PrescribedDrugSchema, json, 'prescribed drug'),
};

export const PrescribedServiceSchema = s.object({
  id: text(),
  name: text(),
  code: text(),
  price: double(),
});

export type PrescribedService = s.Output<typeof PrescribedServiceSchema>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its reader share its name
export const PrescribedService = {
  fromJson: (json: unknown): PrescribedService =>
    parseRecord(PrescribedServiceSchema, json, 'prescribed service'),
};

/**
 * The transaction date is the one field without a default: it uses a bare s.string(), so a visit
 * with no date is refused instead of being sorted under an invented one.
 */
const CreditServiceSchema = s.object({
  id: text(),
  beneficiary: anObject(BeneficiarySchema),
  fullName: text(),
  providerName: optionalText(),
  amount: double(),
  remark: text(),
  primaryDiagnosis: optionalText(),
  secondaryDiagnosis: optionalText(),
  mrn: text(),
  prescribedDrugs: list(PrescribedDrugSchema),
  prescribedServices: list(PrescribedServiceSchema),
  creditSequence: text(),
  creditTransactionDate: s.string(),
});

/** The kind of a visit, with its display label and icon. */
export type ServiceType = 'outpatient' | 'pharmacy' | 'laboratory';

/**
 * Being a Record over ServiceType, this table stops compiling if a kind is added without a label
 * and icon.
 */
export const ServiceTypes: Record<
  ServiceType,
  { label: string; icon: 'hospital-box-outline' | 'medical-bag' | 'flask-outline' }
> = {
  outpatient: { label: 'Hospital', icon: 'hospital-box-outline' },
  pharmacy: { label: 'Pharmacy', icon: 'medical-bag' },
  laboratory: { label: 'Laboratory', icon: 'flask-outline' },
};

/** One visit at which the member received care on credit. */
export class CreditService {
  readonly id: string;
  readonly beneficiary: Beneficiary;
  readonly fullName: string;
  readonly providerName: string | undefined;
  readonly amount: number;
  readonly remark: string;
  readonly primaryDiagnosis: string | undefined;
  readonly secondaryDiagnosis: string | undefined;
  readonly mrn: string;
  readonly prescribedDrugs: PrescribedDrug[];
  readonly prescribedServices: PrescribedService[];
  readonly creditSequence: string;
  /** The instant of the visit, for sorting and date ranges. */
  readonly creditTransactionDate: Date;
  /**
   * Kept beside the Date because a Date holds only an instant and cannot give back the day as it
   * was written.
   */
  private readonly transactionDate: IsoDate;

  /**
   * Private, so that fromJson is the only way in and each instance holds a date that parsed.
   */
  private constructor(fields: s.Output<typeof CreditServiceSchema>, date: IsoDate) {
    this.id = fields.id;
    this.beneficiary = fields.beneficiary;
    this.fullName = fields.fullName;
    this.providerName = fields.providerName;
    this.amount = fields.amount;
    this.remark = fields.remark;
    this.primaryDiagnosis = fields.primaryDiagnosis;
    this.secondaryDiagnosis = fields.secondaryDiagnosis;
    this.mrn = fields.mrn;
    this.prescribedDrugs = fields.prescribedDrugs;
    this.prescribedServices = fields.prescribedServices;
    this.creditSequence = fields.creditSequence;
    this.transactionDate = date;
    this.creditTransactionDate = date.date;
  }

  /** Builds the record from a decoded JSON object; a value of the wrong type fails. */
  static fromJson(json: unknown): CreditService {
    const fields = parseRecord(CreditServiceSchema, json, 'credit service');
    // The schema has shown only that this is a string; a text such as "yesterday" passes it and is
    // refused here.
    const date = parseIsoDate(fields.creditTransactionDate);
    if (!date) {
      throw new TypeError(
        `"creditTransactionDate" is not an ISO-8601 date: ${JSON.stringify(fields.creditTransactionDate)}`,
      );
    }
    return new CreditService(fields, date);
  }

  /**
   * Drugs are tested first, so a visit with two drugs and one service is "pharmacy". With both
   * lists empty, which includes absent keys, it is "outpatient".
   */
  get serviceType(): ServiceType {
    if (this.prescribedDrugs.length > 0) return 'pharmacy';
    if (this.prescribedServices.length > 0) return 'laboratory';
    return 'outpatient';
  }

  /** Day/month/year without leading zeros, as written (no zone conversion). */
  get formattedDate(): string {
    return formatWrittenDay(this.transactionDate, 'd/M/yyyy');
  }

  /** The visit date with the frame it was written in. */
  get transactionDateTime(): IsoDate {
    return this.transactionDate;
  }
}
