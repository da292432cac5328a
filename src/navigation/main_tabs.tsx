import { AppointmentDashboard } from '@/features/appointments/pages/appointment_dashboard';
import { MemberServicesPage } from '@/features/credit_services/pages/member_services_page';
import { HomePage } from '@/features/home/pages/home_page';
import { IdCardPage } from '@/features/id_card/pages/id_card_page';
import { ProfilePage } from '@/features/profile/pages/profile_page';
import { MainShell } from '@/features/shell/pages/main_shell_page';
import type { ShellTab } from '@/features/shell/shell_tab';
import { requestMemberId } from '@/shared/session/cached_member';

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
