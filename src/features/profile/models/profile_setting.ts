/*
 * Supplies the entries of the profile page's lists as plain data: text with its table key, icon,
 * colour and the route to open. The account list is built on each call, because the verification
 * flags decide whether it has two entries or three. The app list is fixed and shared. Colours come
 * from StatusColors, so an entry matches the other status marks of the profile.
 */
import type { RouteName } from '@/navigation/screens';
import type MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { StatusColors } from './ovra_user';

/**
 * Limits icon to names in the icon set's glyph map, so a misspelt name fails type checking.
 */
export type SettingIcon = keyof typeof MaterialCommunityIcons.glyphMap;

/** One entry of the profile page's lists. An empty route opens nothing. */
export type ProfileSetting = {
  title: string;
  titleKey: string;
  icon: SettingIcon;
  /**
   * The complete English line with any value already in it, such as "Verified on 5/3/2025".
   */
  subtitle: string;
  subtitleKey: string;
  /** Shown after the subtitle's table text, as it is (a date). */
  subtitleValue?: string;
  route: RouteName | '';
  color: string;
};

/** The account entries; the verification entry depends on the record's flags. */
export function accountSettingsFor(
  isPending: boolean,
  isVerified: boolean,
  verificationDate: string,
): ProfileSetting[] {
  // A new array for every call, so the pushes below never pile up between calls.
  const settings: ProfileSetting[] = [
    {
      title: 'Personal Information',
      titleKey: 'profile_personal_info',
      subtitle: 'Update your personal details',
      subtitleKey: 'profile_personal_info_subtitle',
      route: '/profile/personal-info',
      icon: 'account',
      color: StatusColors.blue,
    },
  ];
  // Tested before pending, because a record can carry both flags; the order makes verified win and
  // keeps the list to one verification entry. verificationDate is used only in this branch.
  if (isVerified) {
    settings.push({
      title: 'National ID Verified',
      titleKey: 'profile_national_id_verified',
      subtitle: `Verified on ${verificationDate}`,
      subtitleKey: 'profile_verified_on',
      subtitleValue: verificationDate,
      route: '/profile/verification-details',
      icon: 'check-decagram',
      color: StatusColors.green,
    });
  } else if (isPending) {
    settings.push({
      title: 'Verification in Progress',
      titleKey: 'profile_verification_in_progress',
      subtitle: 'Under review - check status',
      subtitleKey: 'profile_verification_in_progress_subtitle',
      route: '/profile/verification-status',
      icon: 'timer-sand',
      color: StatusColors.orange,
    });
  }
  // Pushed after the branch so that it stays last in each state.
  settings.push({
    title: 'Health Facilities',
    titleKey: 'profile_health_facilities',
    subtitle: 'Nearby hospitals & clinics',
    subtitleKey: 'profile_health_facilities_subtitle',
    route: '/profile/facilities',
    icon: 'hospital-building',
    color: StatusColors.teal,
  });
  return settings;
}

/**
 * Shared by every reader, hence readonly; it does not depend on the member record.
 */
export const APP_SETTINGS: readonly ProfileSetting[] = [
  {
    title: 'Help & Support',
    titleKey: 'profile_help_support',
    subtitle: 'FAQs, contact support',
    subtitleKey: 'profile_help_support_subtitle',
    route: '/settings/help',
    icon: 'help-circle',
    color: StatusColors.cyan,
  },
  {
    title: 'About OVRA',
    titleKey: 'profile_about',
    subtitle: 'App version 2.1.0',
    subtitleKey: 'profile_about_subtitle',
    route: '/settings/about',
    icon: 'information',
    color: StatusColors.grey,
  },
];
