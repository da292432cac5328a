import { formatWrittenDay, toPlainDate, type PlainIsoDate } from '@/shared/format/dates';
import { fixedRoles, type ColorRoles } from '@/shared/theme/roles';

import { ServiceTypes, type CreditService, type ServiceType } from './credit_service';

/** Shown when the facility did not name itself. */
export const DEFAULT_PROVIDER = 'Borvel Pharmacy';

/** What the details page shows for one service. */
export type Service = {
  memberName: string;
  typeLabel: string;
  /** Kept beside the label so the page can show it in the member's language. */
  type: ServiceType;
  providerName: string;
  description: string;
  date: PlainIsoDate;
  totalAmount: number;
  coveredAmount: number;
  status: string;
  claimNumber: string;
  notes?: string;
};

/** The words a description is made of, so that it can be told in the member's language. */
export type DescriptionWords = {
  diagnosis: (diagnosis: string) => string;
  drugs: (count: number) => string;
  services: (count: number) => string;
  completedOn: (date: string) => string;
};

const plural = (n: number) => (n >= 2 ? 's' : '');

export const ENGLISH_WORDS: DescriptionWords = {
  diagnosis: (diagnosis) => `Diagnosis: ${diagnosis}. `,
  drugs: (n) => `${n} prescribed drug${plural(n)}. `,
  services: (n) => `${n} service${plural(n)}. `,
  completedOn: (date) => `Credit service completed on ${date}`,
};

/** The description of a visit: diagnosis, drug and service counts, or when it was completed. */
export function buildServiceDescription(
  service: CreditService,
  words: DescriptionWords = ENGLISH_WORDS,
): string {
  let text = '';
  if (service.primaryDiagnosis !== undefined) text += words.diagnosis(service.primaryDiagnosis);
  const drugs = service.prescribedDrugs.length;
  if (drugs > 0) text += words.drugs(drugs);
  const services = service.prescribedServices.length;
  if (services > 0) text += words.services(services);
  if (text === '') text = words.completedOn(service.formattedDate);
  return text.trim();
}

/** The sequence chip: long sequences keep their tail, others lose their three-letter prefix. */
export function formatCreditSequence(sequence: string): string {
  // Too short to carry the prefix: shown whole, and a dash rather than an empty chip.
  if (sequence.length < 3) return sequence === '' ? 'CS: —' : `CS: ${sequence}`;
  if (sequence.length >= 16) return `CS: ...${sequence.slice(-10)}`;
  return `CS: ${sequence.slice(3)}`;
}

function fixed2(amount: number): string {
  // Avoid "-0.00" for tiny negative values.
  const value = Math.abs(amount) < 0.005 ? 0 : amount;
  return value.toFixed(2);
}

/** "ETB " and the amount with two decimals, no grouping. */
export function formatETB(amount: number): string {
  return `ETB ${fixed2(amount)}`;
}

/** "ETB " and the amount with its integer part grouped in threes by ",". */
export function formatGroupedETB(amount: number): string {
  const text = fixed2(Math.abs(amount));
  const [whole, cents] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `ETB ${amount < 0 && text !== '0.00' ? '-' : ''}${grouped}.${cents}`;
}

/** dd/MM/yyyy in the frame the date was written in. */
export function formatPaddedDate(date: PlainIsoDate): string {
  return formatWrittenDay(date, 'dd/MM/yyyy');
}

export function serviceFromCredit(
  service: CreditService,
  words: DescriptionWords = ENGLISH_WORDS,
): Service {
  return {
    memberName: service.fullName,
    typeLabel: ServiceTypes[service.serviceType].label,
    type: service.serviceType,
    providerName: service.providerName ?? DEFAULT_PROVIDER,
    description: buildServiceDescription(service, words),
    date: toPlainDate(service.transactionDateTime),
    totalAmount: service.amount,
    coveredAmount: service.amount,
    status: 'completed',
    claimNumber: service.creditSequence,
    notes: service.remark === '' ? undefined : service.remark,
  };
}

/** The share of the total the scheme covers, in percent; 0 when there is no total. */
export function coveragePercent(service: Service): number {
  return service.totalAmount > 0 ? (service.coveredAmount / service.totalAmount) * 100 : 0;
}

/** The share is written in its colour, so it takes the theme's text tones of the status hues. */
export function coverageColor(
  percent: number,
  roles: Pick<ColorRoles, 'successText' | 'warningText' | 'dangerText'>,
): string {
  if (percent >= 80) return roles.successText;
  if (percent >= 50) return roles.warningText;
  return roles.dangerText;
}

export function statusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'approved':
      return fixedRoles.claimStatus.approved;
    case 'pending':
      return fixedRoles.claimStatus.pending;
    case 'rejected':
      return fixedRoles.claimStatus.rejected;
    case 'completed':
    case 'in progress':
      return fixedRoles.claimStatus.inProgress;
    default:
      return fixedRoles.claimStatus.other;
  }
}

/** The status written out: the same hue in the theme's text tone, readable on its tint. */
export function statusTextColor(
  status: string,
  roles: Pick<ColorRoles, 'successText' | 'warningText' | 'dangerText' | 'infoText' | 'caption'>,
): string {
  switch (status.toLowerCase()) {
    case 'approved':
      return roles.successText;
    case 'pending':
      return roles.warningText;
    case 'rejected':
      return roles.dangerText;
    case 'completed':
    case 'in progress':
      return roles.infoText;
    default:
      return roles.caption;
  }
}

/** A plain-text summary of the service, for sharing or saving. */
export function serviceSummaryText(service: Service): string {
  const lines = [
    `Service Details`,
    `Service Type: ${service.typeLabel}`,
    `Provider: ${service.providerName}`,
    `Date: ${formatPaddedDate(service.date)}`,
    service.memberName ? `Member: ${service.memberName}` : null,
    service.description ? `Description: ${service.description}` : null,
    `Total Amount: ${formatETB(service.totalAmount)}`,
    `OVRA Covered: ${formatETB(service.coveredAmount)}`,
    `Your Share: ${formatETB(service.totalAmount - service.coveredAmount)}`,
    `Coverage: ${coveragePercent(service).toFixed(1)}%`,
    service.claimNumber ? `Claim Number: ${service.claimNumber}` : null,
    service.notes ? `Notes: ${service.notes}` : null,
    `Status: ${service.status.toUpperCase()}`,
  ];
  return lines.filter((l): l is string => l !== null).join('\n');
}
