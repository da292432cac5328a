import type { ServiceType } from '../models/credit_service';

/** Colour of each kind of visit (icon and its tinted circle). */
export function serviceTypeColor(type: ServiceType): string {
  switch (type) {
    case 'pharmacy':
      return '#F57C00';
    case 'laboratory':
      return '#7B1FA2';
    default:
      return '#1976D2';
  }
}

/** An ARGB-style colour at the given opacity, as an 8-digit hex. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex.slice(0, 7)}${alpha}`;
}

// The fixed text colours of the card and details page are dark greys and blues meant for a light
// surface; on the dark theme they are swapped for lighter tones of the same hue so they stay legible.
const ON_DARK: Record<string, string> = {
  '#1976D2': '#64B5F6',
  '#616161': '#BDBDBD',
  '#757575': '#BDBDBD',
  '#388E3C': '#81C784',
  '#1565C0': '#90CAF9',
  '#E3F2FD': '#1565C033',
  '#7B1FA2': '#CE93D8',
  '#448AFF': '#82B1FF',
};

export function legible(hex: string, dark: boolean): string {
  return dark ? (ON_DARK[hex] ?? hex) : hex;
}

/** Accent for text and outlines: the dark palette's primary is nearly black on the dark surface. */
export const ACCENT_ON_DARK = '#63B3ED';
