/* eslint-disable @typescript-eslint/no-require-imports -- a hidden tab's module runs when drawn */
import type { ComponentType } from 'react';

import { HomePage } from '@/features/home/pages/home_page';
import { MainShell } from '@/features/shell/pages/main_shell_page';
import type { ShellTab } from '@/features/shell/shell_tab';
import { requestMemberId } from '@/shared/session/cached_member';

/**
 * A tab page whose module runs when the shell first draws it. The shell draws the hidden tabs one
 * per idle moment after the first, so their modules run then too, not all at sign-in.
 */
function drawnPage<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let Page: ComponentType<P> | null = null;
  return function TabPage(props: P) {
    Page ??= load();
    return <Page {...props} />;
  };
}

const MemberServicesPage = drawnPage(
  () =>
    (
      require('@/features/credit_services/pages/member_services_page') as typeof import('@/features/credit_services/pages/member_services_page')
    ).MemberServicesPage,
);
const IdCardPage = drawnPage(
  () =>
    (
      require('@/features/id_card/pages/id_card_page') as typeof import('@/features/id_card/pages/id_card_page')
    ).IdCardPage,
);
const AppointmentDashboard = drawnPage(
  () =>
    (
      require('@/features/appointments/pages/appointment_dashboard') as typeof import('@/features/appointments/pages/appointment_dashboard')
    ).AppointmentDashboard,
);
const ProfilePage = drawnPage(
  () =>
    (
      require('@/features/profile/pages/profile_page') as typeof import('@/features/profile/pages/profile_page')
    ).ProfilePage,
);

/** The main shell's tabs, in bar order. */
export const mainTabs: readonly ShellTab[] = [
  {
    label: 'Home',
    labelKey: 'tab_home',
    icon: 'home-outline',
    activeIcon: 'home',
    testID: 'tab-home',
    page: () => <HomePage />,
  },
  {
    label: 'Services',
    labelKey: 'tab_services',
    icon: 'medical-bag',
    activeIcon: 'medical-bag',
    testID: 'tab-services',
    page: (member) => (
      <MemberServicesPage
        memberId={requestMemberId(member)}
        fullName={typeof member.fullName === 'string' ? member.fullName : null}
      />
    ),
  },
  {
    label: 'ID Card',
    labelKey: 'tab_id_card',
    icon: 'card-account-details-outline',
    activeIcon: 'card-account-details',
    testID: 'tab-id-card',
    page: () => <IdCardPage />,
  },
  {
    label: 'Appointments',
    labelKey: 'tab_appointments',
    icon: 'calendar-blank-outline',
    activeIcon: 'calendar-blank',
    testID: 'tab-appointments',
    page: () => <AppointmentDashboard />,
  },
  {
    label: 'Profile',
    labelKey: 'tab_profile',
    icon: 'account-outline',
    activeIcon: 'account',
    testID: 'tab-profile',
    page: () => <ProfilePage />,
  },
];

/** "/home": the shell with the app's tabs. */
export function HomeShell() {
  return <MainShell tabs={mainTabs} />;
}
