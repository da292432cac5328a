/*
 * Turns visit types, counts and parts of a service description into translated wording, each
 * lookup passing a key together with its English text.
 */
import { useMemo } from 'react';

import { useT, type Translate } from '@/shared/l10n/app_localizations';

import type { ServiceType } from '../models/credit_service';
import type { DescriptionWords } from '../models/service';

export function serviceTypeLabel(t: Translate, type: ServiceType): string {
  switch (type) {
    case 'pharmacy':
      return t('service_type_pharmacy', 'Pharmacy');
    case 'laboratory':
      return t('service_type_laboratory', 'Laboratory');
    // 'outpatient' lands here, as would a type added later without a case of its own.
    default:
      return t('service_type_hospital', 'Hospital');
  }
}

/**
 * The plural starts at 2: a count of 1 gives "1 service", 3 gives "3 services".
 */
export function serviceCountText(t: Translate, count: number): string {
  return `${count} ${count >= 2 ? t('services_count_many', 'services') : t('services_count_one', 'service')}`;
}

/** Description words in the member's language; in English they read exactly as the default. */
export function useDescriptionWords(): DescriptionWords {
  const t = useT();
  // The same object is returned until `t` changes, so memos that depend on it are not recomputed
  // on each render.
  return useMemo(
    () => ({
      diagnosis: (diagnosis) => `${t('diagnosis_label', 'Diagnosis:')} ${diagnosis}. `,
      drugs: (n) =>
        `${n} ${n >= 2 ? t('prescribed_drugs', 'prescribed drugs') : t('prescribed_drug', 'prescribed drug')}. `,
      services: (n) => `${serviceCountText(t, n)}. `,
      completedOn: (date) =>
        `${t('credit_service_completed_on', 'Credit service completed on')} ${date}`,
    }),
    [t],
  );
}
