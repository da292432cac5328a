/*
 * Defines the records of a credit service and reads them from JSON through schemas, from which
 * their types are inferred. There are two ways to a CreditService: decoded back-end JSON is
 * checked field by field against the schema, while a saved copy only has its dates rebuilt and its
 * prototype restored. The visit date is held twice, as an instant for comparing and together with
 * the frame it was written in for display. The visit's type is not stored but worked out from its
 * prescriptions.
 */
import type { InferOutput } from 'valibot';

import { formatWrittenDay, type IsoDate } from '@/shared/format/dates';
import { localText } from '@/shared/http/app_exception';
import { fieldReaders, fromJson, mustBe, STRING_WORDS } from '@/shared/records/records';

/**
 * The schemas below all draw on this one set of readers, so a change to its argument reaches every
 * record here.
 */
const { text, integer, double, optionalText, list, record, recordOrEmpty, isoDate } = fieldReaders(
  mustBe(STRING_WORDS),
);

/**
 * Kept as plain fields because they are used twice: in the schema for a beneficiary read alone,
 * and through recordOrEmpty for the one inside a credit service.
 */
const beneficiaryFields = {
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
};

export const BeneficiarySchema = record(beneficiaryFields);

/**
 * Inferred from the schema, so a field added there appears in the type without a second edit.
 */
export type Beneficiary = InferOutput<typeof BeneficiarySchema>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its reader share its name
export const Beneficiary = {
  // The localized name is looked up on each call, not once at load, so it can follow a change of
  // language.
  fromJson: (json: unknown): Beneficiary =>
    fromJson(BeneficiarySchema, json, localText('record_what_beneficiary', 'beneficiary')),
};

export const PrescribedDrugSchema = record({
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

export type PrescribedDrug = InferOutput<typeof PrescribedDrugSchema>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its reader share its name
export const PrescribedDrug = {
  fromJson: (json: unknown): PrescribedDrug =>
    fromJson(PrescribedDrugSchema, json, localText('record_what_drug', 'prescribed drug')),
};

export const PrescribedServiceSchema = record({
  id: text(),
  name: text(),
  code: text(),
  price: double(),
});

export type PrescribedService = InferOutput<typeof PrescribedServiceSchema>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its reader share its name
export const PrescribedService = {
  fromJson: (json: unknown): PrescribedService =>
    fromJson(PrescribedServiceSchema, json, localText('record_what_service', 'prescribed service')),
};

/**
 * Not exported: a credit service is read through CreditService.fromJson, which turns the checked
 * fields into a class instance.
 */
const CreditServiceSchema = record({
  id: text(),
  beneficiary: recordOrEmpty(beneficiaryFields),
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
  creditTransactionDate: isoDate(),
});

/** The kind of a visit, with its display label and icon. */
export type ServiceType = 'outpatient' | 'pharmacy' | 'laboratory';

/**
 * Typed over every ServiceType, so a new type does not compile until it has a label and an icon
 * here. The labels are fixed English text, not translated.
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
   * Private to the type checker only: at run time it is an ordinary property, so it is written
   * into the JSON copy, and revive depends on finding it there. Renaming it would make copies
   * saved earlier unreadable.
   */
  private readonly transactionDate: IsoDate;

  /**
   * Private, so that new instances come only from fields the schema has accepted.
   */
  private constructor(fields: InferOutput<typeof CreditServiceSchema>) {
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
    this.transactionDate = fields.creditTransactionDate;
    // Both properties share one Date object here, so changing it in place would alter the sorting
    // instant and the displayed day together. Treat it as read-only.
    this.creditTransactionDate = fields.creditTransactionDate.date;
  }

  /** Builds the record from a decoded JSON object; a value of the wrong type fails. */
  static fromJson(json: unknown): CreditService {
    return new CreditService(
      fromJson(
        CreditServiceSchema,
        json,
        localText('record_what_credit_service', 'credit service'),
      ),
    );
  }

  /** The record again from its JSON copy (a saved answer), dates and all. */
  static revive(saved: unknown): CreditService {
    // JSON turns each Date into an ISO string, which is why both dates are typed as strings here.
    // The cast checks nothing; the test below does.
    const copy = saved as Record<string, unknown> & {
      creditTransactionDate: string;
      transactionDate: { date: string; zoned: boolean };
    };
    // An unreadable string gives an Invalid Date rather than an error, so its time has to be
    // tested for NaN.
    const date = new Date(copy.transactionDate.date);
    if (typeof copy.id !== 'string' || Number.isNaN(date.getTime()))
      throw new TypeError('Not a saved credit service');
    // Object.create skips the constructor, which expects schema output, yet gives the copy the
    // class getters. The rebuilt dates come last so that they replace the strings taken over from
    // the copy.
    return Object.assign(Object.create(CreditService.prototype) as CreditService, copy, {
      creditTransactionDate: new Date(copy.creditTransactionDate),
      transactionDate: { date, zoned: copy.transactionDate.zoned },
    });
  }

  /**
   * The order decides: a visit with one drug and two services is 'pharmacy', and 'laboratory'
   * needs an empty drug list.
   */
  get serviceType(): ServiceType {
    if (this.prescribedDrugs.length > 0) return 'pharmacy';
    if (this.prescribedServices.length > 0) return 'laboratory';
    return 'outpatient';
  }

  /** Day/month/year without leading zeros, as written (no zone conversion). */
  get formattedDate(): string {
    // Uses the written frame, not the bare instant: 2025-03-05T23:30Z gives 5/3/2025 even on a
    // device at UTC+3, where the local day is already the 6th.
    return formatWrittenDay(this.transactionDate, 'd/M/yyyy');
  }

  /** The visit date with the frame it was written in. */
  get transactionDateTime(): IsoDate {
    return this.transactionDate;
  }
}
