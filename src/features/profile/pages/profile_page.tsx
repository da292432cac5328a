import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ScrollView,
} from 'react-native';
import { Button, Portal, Tooltip, useTheme } from 'react-native-paper';

import { RenewalReminderTile } from '@/features/reminders/components/renewal_reminder_tile';
import { clearAndOpen, pushNamed } from '@/navigation/navigator';
import { errorText } from '@/shared/http/app_exception';
import { useT, type Translate } from '@/shared/l10n/app_localizations';
import { useIsMounted } from '@/shared/lib/use_mounted';
import { AuthStorage, type MemberRecord } from '@/shared/session/auth_store';
import type { AppTheme } from '@/shared/theme/app_theme';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import { AppDialog as Dialog } from '@/shared/ui/app_dialog';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';
import { MessageColors, showMessage } from '@/shared/ui/messages';

import { AppPreferences } from '../components/app_preferences';
import { ProfileHeader } from '../components/profile_header';
import { SettingsTile } from '../components/settings_tile';
import {
  dependentsCount,
  OVRAUser,
  StatusColors,
  verificationDateText,
  verificationFlags,
} from '../models/ovra_user';
import {
  accountSettingsFor,
  APP_SETTINGS,
  type ProfileSetting,
  type SettingIcon,
} from '../models/profile_setting';

export const HEADER_EXPANDED = 160;
export const HEADER_COLLAPSED = 56;
const COLLAPSE_DISTANCE = HEADER_EXPANDED - HEADER_COLLAPSED;
const LOGOUT_RED = '#F44336';
// Animated transforms run on the native thread where there is one.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The profile tab: the member's header, quick statistics, account and app entries, logout. */
export function ProfilePage() {
  const c = usePalette();
  const t = useT();
  const theme = useTheme();
  const isMounted = useIsMounted();

  const [user, setUser] = useState<OVRAUser | null>(null);
  const [memberData, setMemberData] = useState<MemberRecord | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [isVerified, setIsVerified] = useState(false);
  const [isPending, setIsPending] = useState(false);
  const [accountSettings, setAccountSettings] = useState<ProfileSetting[]>([]);
  const appSettings = APP_SETTINGS;
  const [logoutOpen, setLogoutOpen] = useState(false);
  const [loggingOut, setLoggingOut] = useState(false);

  const _loadUserData = useCallback(async () => {
    setIsLoading(true);
    setErrorMessage(null);
    try {
      const record = await AuthStorage.getMember();
      if (!isMounted()) return;
      if (!record) {
        setErrorMessage(t('profile_no_user_found', 'No user found. Please login again.'));
        setIsLoading(false);
        return;
      }
      setUser(OVRAUser.fromMemberData(record));
      const flags = verificationFlags(record);
      setIsVerified(flags.isVerified);
      setIsPending(flags.isPending);
      setMemberData(record);
      setAccountSettings(
        accountSettingsFor(flags.isPending, flags.isVerified, verificationDateText(record)),
      );
      setIsLoading(false);
    } catch (error) {
      if (!isMounted()) return;
      setErrorMessage(
        `${t('profile_load_failed', 'Failed to load user data:')} ${errorText(error, t)}`,
      );
      setIsLoading(false);
    }
  }, [isMounted, t]);

  useEffect(() => {
    // Started on the next tick so the first render is the loading state itself.
    void Promise.resolve().then(_loadUserData);
  }, [_loadUserData]);

  function _editProfile() {
    pushNamed('/profile/personal-info');
  }

  async function _logout() {
    if (loggingOut) return;
    setLoggingOut(true);
    try {
      await AuthStorage.logout();
      if (!isMounted()) return;
      setLogoutOpen(false);
      clearAndOpen('/login');
    } catch (error) {
      // Staying signed in must not look like a sign-out.
      if (!isMounted()) return;
      setLogoutOpen(false);
      showMessage({ text: errorText(error, t), background: MessageColors.failure });
    } finally {
      if (isMounted()) setLoggingOut(false);
    }
  }

  const background = c.primaryBackground;

  if (isLoading) {
    return (
      <View testID="profile-page" style={[styles.center, { backgroundColor: background }]}>
        <ActivityIndicator
          testID="profile-loading"
          size="large"
          color={theme.colors.primary}
          accessibilityLabel={t('loading_indicator', 'Loading')}
        />
      </View>
    );
  }

  if (errorMessage !== null) {
    return (
      <View testID="profile-page" style={[styles.center, { backgroundColor: background }]}>
        <MaterialCommunityIcons name="account-alert-outline" size={56} color={StatusColors.red} />
        <Text testID="profile-error" style={styles.errorText}>
          {errorMessage}
        </Text>
        <Button
          testID="profile-retry"
          mode="contained"
          icon="refresh"
          onPress={() => void _loadUserData()}
          contentStyle={styles.buttonContent}
        >
          {t('retry', 'Retry')}
        </Button>
      </View>
    );
  }

  if (user === null) {
    return (
      <View testID="profile-page" style={[styles.center, { backgroundColor: background }]}>
        <Text style={[styles.emptyText, { color: c.getTextPrimary }]}>
          {t('profile_no_user_data', 'No user data available')}
        </Text>
        <Button
          testID="profile-go-to-login"
          mode="contained"
          onPress={() => clearAndOpen('/login')}
          contentStyle={styles.buttonContent}
        >
          {t('profile_go_to_login', 'Go to Login')}
        </Button>
      </View>
    );
  }

  return (
    <View testID="profile-page" style={[styles.root, { backgroundColor: background }]}>
      <CollapsingProfile onEdit={_editProfile} onRefresh={() => void _loadUserData()}>
        <ProfileHeader user={user} memberData={memberData} />
        <View style={styles.body}>
          {_buildQuickStats(memberData, isVerified, isPending, theme.dark, t)}
          {_buildSectionHeader(t('profile_my_account', 'My Account'), c.getTextPrimary)}
          {accountSettings.map((setting) => (
            <SettingsTile key={setting.route} setting={setting} />
          ))}
          {_buildSectionHeader(t('profile_app_settings', 'App Settings'), c.getTextPrimary)}
          <AppPreferences />
          <RenewalReminderTile />
          {appSettings.map((setting) => (
            <SettingsTile key={setting.route} setting={setting} />
          ))}
          {_buildLogoutButton(() => setLogoutOpen(true), t('profile_logout', 'Logout'))}
        </View>
      </CollapsingProfile>

      <Portal>
        <Dialog
          visible={logoutOpen}
          onDismiss={() => (loggingOut ? undefined : setLogoutOpen(false))}
          testID="logout-dialog"
          style={{ backgroundColor: c.lightContainer }}
        >
          <Dialog.Title style={[styles.dialogTitle, { color: c.getTextPrimary }]}>
            {t('profile_logout', 'Logout')}
          </Dialog.Title>
          <Dialog.Content>
            <Text style={[styles.dialogText, { color: c.getTextSecondary }]}>
              {t('profile_logout_confirm', 'Are you sure you want to logout from your account?')}
            </Text>
          </Dialog.Content>
          <Dialog.Actions style={styles.dialogActions}>
            <Button
              testID="logout-cancel"
              onPress={() => setLogoutOpen(false)}
              disabled={loggingOut}
              textColor={theme.dark ? '#63B3ED' : theme.colors.primary}
              contentStyle={styles.dialogButton}
            >
              {t('cancel', 'Cancel')}
            </Button>
            <Button
              testID="logout-confirm"
              mode="contained"
              buttonColor={LOGOUT_RED}
              textColor="#FFFFFF"
              loading={loggingOut}
              disabled={loggingOut}
              onPress={() => void _logout()}
              contentStyle={styles.dialogButton}
            >
              {t('profile_logout', 'Logout')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

type CollapsingProps = { onEdit: () => void; onRefresh: () => void; children: ReactNode };

/**
 * The scrolling page under a gradient header that shrinks from 160 to the bar's height and then
 * stays. The header sits over the list, so shrinking it never re-lays out the content.
 */
function CollapsingProfile({ onEdit, onRefresh, children }: CollapsingProps) {
  const t = useT();
  const theme = useTheme<AppTheme>();
  // The gradient ends at 80 % opacity; the bar colour beneath keeps the list from showing through.
  const appBar = theme.appBar;
  const primary = theme.colors.primary;
  const scrollRef = useRef<ScrollView>(null);
  const [motion] = useState(() => {
    const scrollY = new Animated.Value(0);
    const lift = scrollY.interpolate({
      inputRange: [0, COLLAPSE_DISTANCE],
      outputRange: [0, -COLLAPSE_DISTANCE],
      extrapolate: 'clamp',
    });
    return {
      lift,
      counterLift: Animated.multiply(lift, -1),
      titleScale: scrollY.interpolate({
        inputRange: [0, COLLAPSE_DISTANCE],
        outputRange: [1.4, 1],
        extrapolate: 'clamp',
      }),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: NATIVE_DRIVER,
      }),
      scrollY,
    };
  });

  // On the web a page covered by another screen is hidden with display:none, which reports its
  // offset as 0 to a late scroll event; the browser restores the offset silently when the page is
  // shown again, so the header is matched to the real offset whenever the page returns.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web') return undefined;
      const sync = () => {
        const node = (
          scrollRef.current as unknown as { getScrollableNode?: () => HTMLElement | null }
        )?.getScrollableNode?.();
        if (node) motion.scrollY.setValue(node.scrollTop);
      };
      const frame = requestAnimationFrame(sync);
      const settled = setTimeout(sync, 400);
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(settled);
      };
    }, [motion]),
  );
  const { lift, counterLift, titleScale } = motion;

  return (
    <View style={styles.root}>
      <Animated.ScrollView
        ref={scrollRef}
        testID="profile-scroll"
        contentContainerStyle={styles.scrollContent}
        scrollEventThrottle={16}
        onScroll={motion.onScroll}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={onRefresh}
            progressViewOffset={HEADER_EXPANDED}
          />
        }
      >
        {children}
      </Animated.ScrollView>

      <Animated.View
        testID="profile-collapsing-header"
        style={[
          styles.header,
          { backgroundColor: appBar.background, transform: [{ translateY: lift }] },
        ]}
        pointerEvents="box-none"
      >
        <LinearGradient
          colors={[primary, primary + 'CC']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <Animated.Text
          accessibilityRole="header"
          style={[styles.headerTitle, { transform: [{ scale: titleScale }] }]}
        >
          {t('profile_my_profile', 'My Profile')}
        </Animated.Text>
        <Animated.View style={[styles.headerActions, { transform: [{ translateY: counterLift }] }]}>
          <Tooltip title={t('profile_edit', 'Edit Profile')}>
            <Pressable
              testID="profile-edit"
              accessibilityRole="button"
              accessibilityLabel={t('profile_edit', 'Edit Profile')}
              onPress={onEdit}
              style={({ pressed }) => [styles.headerAction, pressed && styles.pressed]}
            >
              <MaterialCommunityIcons name="pencil" size={22} color="#FFFFFF" />
            </Pressable>
          </Tooltip>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

function _buildQuickStats(
  memberData: MemberRecord | null,
  isVerified: boolean,
  isPending: boolean,
  dark: boolean,
  t: Translate,
) {
  const status: { value: string; color: string; icon: SettingIcon } = isVerified
    ? {
        value: t('profile_id_verified', 'Verified'),
        color: StatusColors.green,
        icon: 'check-decagram',
      }
    : isPending
      ? {
          value: t('profile_id_pending', 'Pending'),
          color: StatusColors.orange,
          icon: 'timer-sand',
        }
      : {
          value: t('profile_id_not_verified', 'Not Verified'),
          color: StatusColors.grey,
          icon: 'check-decagram',
        };
  // The light tints would glare on the dark theme; the dark one keeps the same two hues, deepened.
  const colors: [string, string] = dark ? ['#1B2836', '#1B2E22'] : ['#E3F2FD', '#E8F5E9'];
  return (
    <LinearGradient
      testID="profile-quick-stats"
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.stats, { borderColor: dark ? '#2D3748' : '#E0E0E0' }]}
    >
      {_buildStatItem(
        t('profile_dependents', 'Dependents'),
        String(dependentsCount(memberData)),
        StatusColors.green,
        'account-group',
        dark,
        'stat-dependents',
      )}
      <View style={[styles.statDivider, { backgroundColor: dark ? '#2D3748' : '#D6E4EE' }]} />
      {_buildStatItem(
        t('profile_id_status', 'ID Status'),
        status.value,
        status.color,
        status.icon,
        dark,
        'stat-id-status',
      )}
    </LinearGradient>
  );
}

function _buildStatItem(
  label: string,
  value: string,
  color: string,
  icon: SettingIcon,
  dark: boolean,
  testID: string,
) {
  return (
    <View
      style={styles.statItem}
      testID={testID}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <View style={[styles.statIcon, { backgroundColor: color + '1A', borderColor: color + '4D' }]}>
        <MaterialCommunityIcons name={icon} size={22} color={color} />
      </View>
      <Text
        testID={`${testID}-value`}
        style={[styles.statValue, { color: dark ? '#F1F5F9' : '#424242' }]}
      >
        {value}
      </Text>
      <Text style={[styles.statLabel, { color: dark ? '#A0AEC0' : '#757575' }]}>{label}</Text>
    </View>
  );
}

function _buildSectionHeader(title: string, color: string) {
  return (
    <Text style={[styles.sectionHeader, { color }]} accessibilityRole="header">
      {title}
    </Text>
  );
}

function _buildLogoutButton(onPress: () => void, label: string) {
  return (
    <Pressable
      testID="profile-logout"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="logout" size={20} color="#FFFFFF" />
      <Text style={styles.logoutText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  errorText: {
    color: StatusColors.red,
    fontSize: 15,
    textAlign: 'center',
    lineHeight: 22,
    ...dmSansFont(500),
  },
  emptyText: { fontSize: 16, textAlign: 'center', ...dmSansFont(500) },
  buttonContent: { minHeight: 48, paddingHorizontal: 12 },
  scrollContent: { paddingTop: HEADER_EXPANDED, paddingBottom: 32 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_EXPANDED,
    overflow: 'hidden',
  },
  headerTitle: {
    position: 'absolute',
    left: 20,
    bottom: 16,
    color: '#FFFFFF',
    fontSize: 18,
    transformOrigin: 'left center',
    textShadowColor: 'rgba(0,0,0,0.3)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
    ...montserratFont(700),
  },
  headerActions: { position: 'absolute', top: 4, right: 4 },
  headerAction: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  body: { paddingHorizontal: 16, paddingTop: 16 },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 16,
    marginBottom: 8,
  },
  statDivider: { width: 1, alignSelf: 'stretch', marginVertical: 6 },
  statItem: { flex: 1, alignItems: 'center', gap: 4 },
  statIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  statValue: { fontSize: 18, ...dmSansFont(700) },
  statLabel: { fontSize: 12, ...dmSansFont(400) },
  sectionHeader: {
    fontSize: 17,
    marginTop: 18,
    marginBottom: 10,
    marginLeft: 2,
    ...montserratFont(600),
  },
  logout: {
    marginTop: 22,
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: LOGOUT_RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  logoutText: { color: '#FFFFFF', fontSize: 16, ...dmSansFont(700) },
  dialogTitle: { ...montserratFont(700) },
  dialogText: { fontSize: 15, lineHeight: 22, ...dmSansFont(400) },
  dialogActions: { gap: 8 },
  dialogButton: { minHeight: 48, paddingHorizontal: 8 },
});
