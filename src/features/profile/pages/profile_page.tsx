/*
 * Draws the profile tab from the state that useProfile delivers; the page itself keeps none. One
 * of three views is returned: loading, an error with a retry, or the full profile. The checks run
 * in that order, so the last view can rely on a loaded profile. The hook's callbacks go down to
 * the parts: reload serves both the retry button and refreshing, and the logout button only opens
 * the dialog, whose confirmation starts the actual logout.
 */
import { StyleSheet, Text, View } from 'react-native';

import { RenewalReminderTile } from '@/features/reminders';
import { useT } from '@/shared/l10n/app_localizations';
import { montserratFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import { StateView } from '@/shared/ui/state_view';

import { AppPreferences } from '../components/app_preferences';
import { CollapsingProfile } from '../components/collapsing_profile';
import { LogoutButton } from '../components/logout_button';
import { LogoutDialog } from '../components/logout_dialog';
import { ProfileHeader } from '../components/profile_header';
import { QuickStats } from '../components/quick_stats';
import { SettingsTile } from '../components/settings_tile';
import { useProfile } from '../hooks/use_profile';
import { APP_SETTINGS } from '../models/profile_setting';

/** The profile tab: the member's header, quick statistics, account and app entries, logout. */
export function ProfilePage() {
  const c = usePalette();
  const t = useT();
  const screen = useProfile();
  const background = { backgroundColor: c.primaryBackground };

  // Must come first: while loading, the profile may still be null, and the next check would show
  // the error view instead.
  if (screen.loading) {
    return (
      <View testID="profile-page" style={[styles.root, background]}>
        <StateView
          kind="loading"
          testID="profile-loading"
          label={t('loading_indicator', 'Loading')}
        />
      </View>
    );
  }

  // An error message wins even if a profile is present. The null check also narrows the type for
  // the destructuring below. Should there be no profile and no message, the error view still
  // appears with an empty text and its retry button.
  if (screen.profile === null || screen.errorMessage !== null) {
    return (
      <View testID="profile-page" style={[styles.root, background]}>
        <StateView
          kind="error"
          testID="profile-failure"
          icon="account-alert-outline"
          iconSize={56}
          title=""
          message={screen.errorMessage ?? ''}
          messageTestID="profile-error"
          onRetry={screen.reload}
          retryTestID="profile-retry"
        />
      </View>
    );
  }

  // user and member are separate because a wrapped record has two levels: name and phone come from
  // user, while the header and statistics need member for fields such as the membership status and
  // dependents.
  const { user, member, isVerified, isPending, accountSettings } = screen.profile;
  // The dialog stands beside the collapsing content rather than inside it and is always rendered,
  // with visible deciding whether it shows. Account entries depend on the loaded record, whereas
  // APP_SETTINGS is a fixed list. Both use the route as key, so a route may occur once per list.
  return (
    <View testID="profile-page" style={[styles.root, background]}>
      <CollapsingProfile onEdit={screen.editProfile} onRefresh={screen.reload}>
        <ProfileHeader user={user} memberData={member} />
        <View style={styles.body}>
          <QuickStats member={member} isVerified={isVerified} isPending={isPending} />
          <SectionHeader title={t('profile_my_account', 'My Account')} />
          {accountSettings.map((setting) => (
            <SettingsTile key={setting.route} setting={setting} />
          ))}
          <SectionHeader title={t('profile_app_settings', 'App Settings')} />
          <AppPreferences />
          <RenewalReminderTile />
          {APP_SETTINGS.map((setting) => (
            <SettingsTile key={setting.route} setting={setting} />
          ))}
          <LogoutButton onPress={screen.askLogout} />
        </View>
      </CollapsingProfile>
      <LogoutDialog
        visible={screen.logoutOpen}
        busy={screen.loggingOut}
        onCancel={screen.cancelLogout}
        onConfirm={() => void screen.logout()}
      />
    </View>
  );
}

/**
 * The header role lets screen readers announce the title as a heading and jump between the
 * sections.
 */
function SectionHeader({ title }: { title: string }) {
  const c = usePalette();
  return (
    <Text style={[styles.sectionHeader, { color: c.getTextPrimary }]} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * Colours are missing here because they depend on the active theme and are added inline from the
 * palette.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 16 },
  sectionHeader: {
    fontSize: 17,
    marginTop: 18,
    marginBottom: 10,
    marginLeft: 2,
    ...montserratFont(600),
  },
});
