import { useCallback } from 'react';

import { useT } from '@/shared/l10n/app_localizations';

// The record readers give these English words for missing or coded values; they are shown in
// the chosen language, while anything else from the record is shown as it is.
const FIXED_VALUES: Record<string, { key: string }> = {
  'N/A': { key: 'profile_value_not_available' },
  Active: { key: 'profile_value_active' },
  'Pending Renewal': { key: 'profile_value_pending_renewal' },
  Expired: { key: 'profile_value_expired' },
  Male: { key: 'profile_value_male' },
  Female: { key: 'profile_value_female' },
  'No Name': { key: 'profile_value_no_name' },
  'No Phone': { key: 'profile_value_no_phone' },
  'No Address': { key: 'profile_value_no_address' },
  'Unknown User': { key: 'profile_value_unknown_user' },
  Unknown: { key: 'profile_value_unknown' },
  Recently: { key: 'profile_value_recently' },
  HOUSEHOLD: { key: 'profile_value_household' },
  INDIVIDUAL: { key: 'profile_value_individual' },
};

/** Shows a value read from the member record, in the chosen language where it is a fixed word. */
export function useFixedValue(): (value: string) => string {
  const t = useT();
  return useCallback(
    (value: string) => {
      const fixed = Object.prototype.hasOwnProperty.call(FIXED_VALUES, value)
        ? FIXED_VALUES[value]
        : undefined;
      return fixed ? t(fixed.key, value) : value;
    },
    [t],
  );
}
