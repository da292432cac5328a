/*
 * Turns an identity's claims into display text: a full name, initials, an inline picture address
 * and lists of labelled fields. Claims are of unknown type, so field values pass through small
 * converters that give "" for what cannot be shown. That empty string is the shared signal:
 * detailFields drops such fields, while nameFields keeps them. Labels come from the translate
 * function passed in, with an English text beside each key.
 */
import type { ComponentProps } from 'react';

import type { Translate } from '@/shared/l10n/app_localizations';
import type MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import type { FaydaUserInfo } from './fayda_user_info';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
export type IdentityField = { id: string; icon: IconName; label: string; value: string };

/**
 * A finite number is accepted as well as a string, so 7 becomes "7". Booleans, objects, null and
 * NaN give "".
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Accepts a plain string or an object of address parts, where a non-blank formatted part wins over
 * the separate ones.
 */
function addressText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return '';
  const address = value as Record<string, unknown>;
  const formatted = text(address.formatted);
  if (formatted) return formatted;
  // Blank parts go before joining, so street "Kebele 07", no locality and region "Velamo" give
  // "Kebele 07, Velamo" with no stray comma.
  return ['street_address', 'locality', 'region', 'postal_code', 'country']
    .map((key) => text(address[key]))
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * Case is ignored for matching, but a value outside the four known spellings is returned trimmed
 * and untranslated, so it is still shown.
 */
function genderText(value: unknown, t: Translate): string {
  const raw = text(value);
  const lower = raw.toLowerCase();
  if (lower === 'male' || lower === 'm') return t('fayda_gender_male', 'Male');
  if (lower === 'female' || lower === 'f') return t('fayda_gender_female', 'Female');
  return raw;
}

/**
 * The split parts serve just when the name claim is blank or unusable; empty parts are dropped so
 * that they leave no double spaces.
 */
export function fullName(info: FaydaUserInfo): string {
  const given = text(info.name);
  if (given) return given;
  return [info.firstName, info.fathersName, info.grandFathersName]
    .map(text)
    .filter(Boolean)
    .join(' ');
}

/**
 * "Almaz Tesfaye Gebremedhin" gives "AT" and a blank name gives "". Array.from takes a whole code
 * point, where word[0] could cut a surrogate pair in half.
 */
export function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => Array.from(word)[0]?.toUpperCase() ?? '')
    .join('');
}

// Only an inline picture is shown; the identity never makes the app fetch from elsewhere.
export function pictureUri(info: FaydaUserInfo): string | undefined {
  const picture = info.picture;
  return typeof picture === 'string' && /^data:image\/(png|jpe?g|webp);base64,/i.test(picture)
    ? picture
    : undefined;
}

/** The three name parts, each shown even when empty. */
export function nameFields(info: FaydaUserInfo, t: Translate): IdentityField[] {
  return [
    {
      id: 'first-name',
      icon: 'account-outline',
      label: t('fayda_first_name', 'First name'),
      value: text(info.firstName),
    },
    {
      id: 'fathers-name',
      icon: 'account-tie-outline',
      label: t('fayda_fathers_name', "Father's name"),
      value: text(info.fathersName),
    },
    {
      id: 'grandfathers-name',
      icon: 'account-supervisor-outline',
      label: t('fayda_grandfathers_name', "Grandfather's name"),
      value: text(info.grandFathersName),
    },
  ];
}

/** The other claims, leaving out those the identity does not carry. */
export function detailFields(info: FaydaUserInfo, t: Translate): IdentityField[] {
  // Filtering happens after conversion, so a claim that is present but blank or unusable is left
  // out as well.
  return (
    [
      {
        id: 'phone',
        icon: 'phone-outline',
        label: t('fayda_phone', 'Phone number'),
        value: text(info.phone_number),
      },
      {
        id: 'gender',
        icon: 'gender-male-female',
        label: t('fayda_gender', 'Gender'),
        value: genderText(info.gender, t),
      },
      {
        id: 'birthdate',
        icon: 'cake-variant-outline',
        label: t('fayda_birthdate', 'Date of birth'),
        value: text(info.birthdate),
      },
      {
        id: 'email',
        icon: 'email-outline',
        label: t('fayda_email', 'Email'),
        value: text(info.email),
      },
      {
        id: 'nationality',
        icon: 'flag-outline',
        label: t('fayda_nationality', 'Nationality'),
        value: text(info.nationality),
      },
      {
        id: 'address',
        icon: 'map-marker-outline',
        label: t('fayda_address', 'Address'),
        value: addressText(info.address),
      },
    ] satisfies IdentityField[]
  ).filter((field) => field.value !== '');
}
