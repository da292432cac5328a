import { useMemo } from 'react';
import { useTheme } from 'react-native-paper';

/** Standard palette colours the booking screens name. */
export const Std = {
  red: '#F44336',
  blue: '#2196F3',
  green: '#4CAF50',
  teal: '#009688',
  orange: '#FF9800',
  purple: '#9C27B0',
  grey: '#9E9E9E',
  amber600: '#FFB300',
  green600: '#43A047',
  grey700: '#616161',
  grey600: '#757575',
} as const;

/** Appends an alpha (0-1) to a #RRGGBB colour. */
export function tint(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${alpha}`;
}

/**
 * Surfaces and texts of the booking screens. Light values are the screens' own; the dark ones keep
 * the same roles on the dark theme's surfaces.
 */
export function useAppointmentColors() {
  const { dark } = useTheme();
  return useMemo(
    () =>
      dark
        ? {
            dark,
            screen: '#121212',
            card: '#1F1F1F',
            text: '#FFFFFF',
            muted: '#B0B8C4',
            subtle: '#8A94A3',
            field: '#2A2A2E',
            border: '#3A3F47',
            referralBox: '#15293F',
            referralText: '#CBD5E0',
            accent: '#64B5F6',
            lightBlue: '#1E3A5F',
            unavailable: '#5A6270',
            subChip: '#1F3B24',
            disabledBg: '#2F3237',
            disabledText: '#7A808A',
          }
        : {
            dark,
            screen: '#F7F9FC',
            card: '#FFFFFF',
            text: '#000000',
            muted: Std.grey600,
            subtle: Std.grey,
            field: '#F5F5F5',
            border: '#E0E0E0',
            referralBox: '#E3F2FD',
            referralText: '#1F384C',
            accent: Std.blue,
            lightBlue: '#BBDEFB',
            unavailable: '#BDBDBD',
            subChip: '#E8F5E9',
            disabledBg: '#E0E0E0',
            disabledText: Std.grey,
          },
    [dark],
  );
}

export type AppointmentColors = ReturnType<typeof useAppointmentColors>;
