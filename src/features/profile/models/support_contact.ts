import { Settings } from '@/shared/config/settings';
import type { Translate } from '@/shared/l10n/app_localizations';

/** How to reach the scheme's support, from the deployment's settings. */
export type SupportContact = { phone: string; email: string; office: string };

export function supportContact(): SupportContact {
  return {
    phone: Settings.supportPhone,
    email: Settings.supportEmail,
    office: Settings.supportOffice,
  };
}

/** The dialler's address: digits and a leading plus only, as written numbers carry spaces. */
export function telAddress(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

/**
 * A mail composer's address with the subject and body filled in. Each part is percent-encoded
 * (spaces as %20, not "+", which mail apps would show as is); line breaks become CRLF.
 */
export function mailtoAddress(to: string, subject: string, body: string): string {
  const fields: string[] = [];
  if (subject !== '') fields.push(`subject=${encodeURIComponent(subject)}`);
  if (body !== '') fields.push(`body=${encodeURIComponent(body.replace(/\r?\n/g, '\r\n'))}`);
  const recipient = encodeURIComponent(to).replace(/%40/g, '@');
  return fields.length > 0 ? `mailto:${recipient}?${fields.join('&')}` : `mailto:${recipient}`;
}

/** The office in a map search: the map app's own on Android, the map site elsewhere. */
export function officeAddresses(office: string, os: string): string[] {
  const query = encodeURIComponent(office);
  const site = `${Settings.mapSearchBase}/maps/search/?api=1&query=${query}`;
  return os === 'android' ? [`geo:0,0?q=${query}`, site] : [site];
}

/** The ways to reach support in words, for when no app on the device could take the address. */
export function reachSupportText(t: Translate, contact: SupportContact): string {
  return t('help_reach_support', 'You can write to {email} or call {phone}.')
    .replace('{email}', contact.email)
    .replace('{phone}', contact.phone);
}
