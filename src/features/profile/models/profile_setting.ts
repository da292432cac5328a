import type MaterialCommunityIcons from '../../../utils/icons/app_icon';

import { StatusColors } from './ovra_user';

export type SettingIcon = keyof typeof MaterialCommunityIcons.glyphMap;

/** One entry of the profile page's lists. An empty route opens nothing. */
export type ProfileSetting = {
  title: string;
  icon: SettingIcon;
  subtitle: string;
  route: string;
  color: string;
};

/** The account entries; the verification entry depends on the record's flags. */
export function accountSettingsFor(
  isPending: boolean,
  isVerified: boolean,
  verificationDate: string,
): ProfileSetting[] {
  const settings: ProfileSetting[] = [
    {
      title: 'Personal Information',
      subtitle: 'Update your personal details',
      route: '/profile/personal-info',
      icon: 'account',
      color: StatusColors.blue,
    },
  ];
  if (isVerified) {
    settings.push({
      title: 'National ID Verified',
      subtitle: `Verified on ${verificationDate}`,
      route: '/profile/verification-details',
      icon: 'check-decagram',
      color: StatusColors.green,
    });
  } else if (isPending) {
    settings.push({
      title: 'Verification in Progress',
      subtitle: 'Under review - check status',
      route: '/profile/verification-status',
      icon: 'timer-sand',
      color: StatusColors.orange,
    });
  }
  settings.push({
    title: 'Health Facilities',
    subtitle: 'Nearby hospitals & clinics',
    route: '/profile/facilities',
    icon: 'hospital-building',
    color: StatusColors.teal,
  });
  return settings;
}

export const APP_SETTINGS: readonly ProfileSetting[] = [
  {
    title: 'Help & Support',
    subtitle: 'FAQs, contact support',
    route: '/settings/help',
    icon: 'help-circle',
    color: StatusColors.cyan,
  },
  {
    title: 'About OVRA',
    subtitle: 'App version 2.1.0',
    route: '/settings/about',
    icon: 'information',
    color: StatusColors.grey,
  },
];
