import { useMemo } from 'react';

import { useAppTheme } from '@/shared/theme/app_theme';

/** Surfaces and texts of the booking screens: the theme's booking roles, with the mode. */
export function useAppointmentColors() {
  const { dark, roles } = useAppTheme();
  return useMemo(() => ({ dark, ...roles.booking }), [dark, roles]);
}

export type AppointmentColors = ReturnType<typeof useAppointmentColors>;
