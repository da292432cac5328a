import { useEffect, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { clearAndOpen, navigationRef, pop, pushNamed } from '@/navigation/navigator';
import { errorText } from '@/shared/http/app_exception';
import { useT, type Translate } from '@/shared/l10n/app_localizations';
import { LanguageSwitcher } from '@/shared/l10n/language_switcher';
import { debugLog } from '@/shared/lib/logger';
import { useIsMounted } from '@/shared/lib/use_mounted';
import type { AppTheme } from '@/shared/theme/app_theme';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import { AppBackAction } from '@/shared/ui/app_back_action';
import { GradientElevatedButton } from '@/shared/ui/gradient_elevated_button';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { readFaydaUserInfo, type FaydaUserInfo } from '../model/fayda_user_info';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type Field = { id: string; icon: IconName; label: string; value: string };

const LINK_ON_DARK = '#63B3ED';
// Darker than the palette's secondary text and green so small labels read on the light card.
const VERIFIED_GREEN = '#1B5E20';
const SECONDARY_ON_LIGHT = '#5B6B8C';
const VERIFIED_GREEN_DARK = '#68D391';

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function addressText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return '';
  const address = value as Record<string, unknown>;
  const formatted = text(address.formatted);
  if (formatted) return formatted;
  return ['street_address', 'locality', 'region', 'postal_code', 'country']
    .map((key) => text(address[key]))
    .filter((part) => part !== '')
    .join(', ');
}

function genderText(value: unknown, t: Translate): string {
  const raw = text(value);
  const lower = raw.toLowerCase();
  if (lower === 'male' || lower === 'm') return t('fayda_gender_male', 'Male');
  if (lower === 'female' || lower === 'f') return t('fayda_gender_female', 'Female');
  return raw;
}

function fullName(info: FaydaUserInfo): string {
  const given = text(info.name);
  if (given) return given;
  return [info.firstName, info.fathersName, info.grandFathersName]
    .map(text)
    .filter(Boolean)
    .join(' ');
}

function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => Array.from(word)[0]?.toUpperCase() ?? '')
    .join('');
}

// Only an inline picture is shown; the identity never makes the app fetch from elsewhere.
function pictureUri(info: FaydaUserInfo): string | undefined {
  const picture = info.picture;
  return typeof picture === 'string' && /^data:image\/(png|jpe?g|webp);base64,/i.test(picture)
    ? picture
    : undefined;
}

/** The identity read from the national ID, shown read-only before sign-up continues. */
export function RegistrationFormPage() {
  const t = useT();
  const c = usePalette();
  const theme = useTheme<AppTheme>();
  const isMounted = useIsMounted();
  const [info, setInfo] = useState<FaydaUserInfo | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    readFaydaUserInfo()
      .then((stored) => {
        if (isMounted()) setInfo(stored);
      })
      .catch((error: unknown) =>
        debugLog(`Error reading the national-ID identity: ${errorText(error)}`),
      )
      .finally(() => {
        if (isMounted()) setLoading(false);
      });
  }, [isMounted]);

  const accent = theme.dark ? LINK_ON_DARK : c.getPrimary;
  const green = theme.dark ? VERIFIED_GREEN_DARK : VERIFIED_GREEN;
  const secondary = theme.dark ? c.textSecondaryLight : SECONDARY_ON_LIGHT;
  const canGoBack = navigationRef.isReady() && navigationRef.canGoBack();
  const dash = '—';

  const nameFields: Field[] = info
    ? [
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
      ]
    : [];
  const detailFields: Field[] = info
    ? (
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
        ] satisfies Field[]
      ).filter((field) => field.value !== '')
    : [];

  const renderField = (field: Field, last: boolean) => (
    <View
      key={field.id}
      style={[
        styles.row,
        !last && {
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderBottomColor: c.getBorderPrimary + '66',
        },
      ]}
      accessible
      accessibilityLabel={`${field.label}: ${field.value || dash}`}
    >
      <View style={[styles.rowIcon, { backgroundColor: accent + '1F' }]}>
        <MaterialCommunityIcons name={field.icon} size={20} color={accent} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowLabel, { color: c.textLabel }]}>{field.label}</Text>
        <Text
          testID={`registration-form-${field.id}`}
          style={[styles.rowValue, { color: c.getTextPrimary }]}
          selectable
        >
          {field.value || dash}
        </Text>
      </View>
    </View>
  );

  const name = info ? fullName(info) : '';
  const picture = info ? pictureUri(info) : undefined;

  return (
    <View
      style={[styles.root, { backgroundColor: c.primaryBackground }]}
      testID="registration-form-page"
    >
      <Appbar.Header
        style={[
          styles.bar,
          {
            backgroundColor: theme.appBar.background,
            borderBottomColor: theme.appBar.foreground + '14',
          },
        ]}
      >
        {canGoBack ? (
          <AppBackAction
            testID="registration-form-back"
            color={theme.appBar.foreground}
            onPress={pop}
            accessibilityLabel={t('fayda_back', 'Back')}
          />
        ) : (
          <View style={styles.barStart} />
        )}
        <Appbar.Content
          title={t('fayda_registration_title', 'Registration details')}
          titleStyle={[styles.barTitle, { color: theme.appBar.foreground }]}
          accessibilityRole="header"
        />
        <View style={styles.barEnd}>
          <LanguageSwitcher
            color={theme.appBar.foreground}
            accessibilityLabel={t('change_language', 'Change language')}
          />
        </View>
      </Appbar.Header>

      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator testID="registration-form-loading" size="large" color={accent} />
        </View>
      ) : !info ? (
        <View style={styles.center} testID="registration-form-empty">
          <View style={[styles.emptyIcon, { backgroundColor: accent + '1F' }]}>
            <MaterialCommunityIcons name="card-account-details-outline" size={44} color={accent} />
          </View>
          <Text style={[styles.emptyTitle, { color: c.getTextPrimary }]} accessibilityRole="header">
            {t('fayda_no_identity_title', 'No verified identity yet')}
          </Text>
          <Text style={[styles.emptyText, { color: secondary }]}>
            {t(
              'fayda_no_identity_text',
              'Nothing from the national ID is stored on this device. Sign in with your national ID to fill in your registration details.',
            )}
          </Text>
          <Pressable
            testID="registration-form-home"
            accessibilityRole="button"
            onPress={() => clearAndOpen('/auth-check')}
            style={({ pressed }) => [
              styles.outlineButton,
              { borderColor: accent },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.outlineLabel, { color: accent }]}>
              {t('fayda_back_to_start', 'Back to the app')}
            </Text>
          </Pressable>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll} testID="registration-form-identity">
          <View style={[styles.card, styles.hero, { backgroundColor: c.lightContainer }]}>
            {picture ? (
              <Image
                source={{ uri: picture }}
                style={styles.avatar}
                accessibilityIgnoresInvertColors
              />
            ) : (
              <View style={[styles.avatar, { backgroundColor: accent }]}>
                <Text style={styles.avatarText}>{initials(name) || '?'}</Text>
              </View>
            )}
            <Text
              testID="registration-form-full-name"
              style={[styles.name, { color: c.getTextPrimary }]}
              accessibilityRole="header"
            >
              {name || dash}
            </Text>
            <View style={[styles.badge, { backgroundColor: green + '1F' }]}>
              <MaterialCommunityIcons name="check-decagram" size={16} color={green} />
              <Text style={[styles.badgeText, { color: green }]}>
                {t('fayda_verified_badge', 'Verified with national ID')}
              </Text>
            </View>
          </View>

          <Text style={[styles.section, { color: secondary }]}>
            {t('fayda_section_name', 'Full name')}
          </Text>
          <View style={[styles.card, { backgroundColor: c.lightContainer }]}>
            {nameFields.map((f, i) => renderField(f, i === nameFields.length - 1))}
          </View>

          {detailFields.length > 0 ? (
            <>
              <Text style={[styles.section, { color: secondary }]}>
                {t('fayda_section_details', 'Personal details')}
              </Text>
              <View style={[styles.card, { backgroundColor: c.lightContainer }]}>
                {detailFields.map((f, i) => renderField(f, i === detailFields.length - 1))}
              </View>
            </>
          ) : null}

          <View style={styles.note}>
            <MaterialCommunityIcons name="lock-outline" size={16} color={secondary} />
            <Text style={[styles.noteText, { color: secondary }]}>
              {t(
                'fayda_read_only_note',
                'These details come from your national ID and cannot be changed here.',
              )}
            </Text>
          </View>

          <GradientElevatedButton
            testID="registration-form-continue"
            accessibilityLabel={t('fayda_continue_signup', 'Continue to sign-up')}
            borderRadius={8}
            width="100%"
            height={52}
            gradient={['#0555A1', '#0085FF']}
            onPress={() => pushNamed('/signup')}
          >
            <View style={styles.buttonRow}>
              <Text style={styles.buttonLabel}>
                {t('fayda_continue_signup', 'Continue to sign-up')}
              </Text>
              <MaterialCommunityIcons name="arrow-right" size={20} color="#FFFFFF" />
            </View>
          </GradientElevatedButton>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { elevation: 0, borderBottomWidth: StyleSheet.hairlineWidth },
  barStart: { width: 12 },
  barEnd: { paddingRight: 8 },
  barTitle: { fontSize: 17, ...montserratFont(700) },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 14,
  },
  emptyIcon: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { fontSize: 19, textAlign: 'center', ...montserratFont(700) },
  emptyText: {
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    maxWidth: 380,
    ...dmSansFont(400),
  },
  outlineButton: {
    minHeight: 48,
    minWidth: 180,
    marginTop: 6,
    paddingHorizontal: 24,
    borderRadius: 8,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlineLabel: { fontSize: 15, ...montserratFont(700) },
  pressed: { opacity: 0.8 },
  scroll: {
    padding: 20,
    paddingBottom: 40,
    gap: 10,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  card: {
    borderRadius: 14,
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 1,
  },
  hero: { alignItems: 'center', paddingVertical: 24, gap: 10 },
  avatar: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: '#FFFFFF', fontSize: 28, ...montserratFont(700) },
  name: { fontSize: 20, textAlign: 'center', ...montserratFont(700) },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
  },
  badgeText: { fontSize: 13, ...dmSansFont(600) },
  section: {
    fontSize: 13,
    marginTop: 10,
    marginLeft: 4,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    ...dmSansFont(600),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12, minHeight: 56 },
  rowIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 2 },
  rowLabel: { fontSize: 12.5, ...dmSansFont(500) },
  rowValue: { fontSize: 16, ...dmSansFont(600) },
  note: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    marginTop: 8,
    marginBottom: 6,
    paddingHorizontal: 4,
  },
  noteText: { flex: 1, fontSize: 13, lineHeight: 19, ...dmSansFont(400) },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, ...montserratFont(700) },
});
