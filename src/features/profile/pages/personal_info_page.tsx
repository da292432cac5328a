import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Appbar, Button, Tooltip, useTheme } from 'react-native-paper';

import { errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { useIsMounted } from '@/shared/lib/use_mounted';
import { AuthStorage, type MemberRecord } from '@/shared/session/auth_store';
import type { AppTheme } from '@/shared/theme/app_theme';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';
import { MessageColors, showMessage } from '@/shared/ui/messages';

import { useFixedValue } from '../components/fixed_values';
import { MemberAvatar } from '../components/member_avatar';
import { ProfileAppBar } from '../components/profile_app_bar';
import { noWebOutline } from '../components/web_input';
import { formatDate, formatGender, membershipRows, type InfoRow } from '../models/member_details';
import { OVRAUser } from '../models/ovra_user';
import type { SettingIcon } from '../models/profile_setting';

type Loaded = { user: OVRAUser; rows: InfoRow[] };

// The membership rows' labels, by row.
const ROW_LABELS: Record<string, { key: string }> = {
  'ovra-id': { key: 'personal_ovra_id' },
  'account-no': { key: 'personal_account_no' },
  status: { key: 'personal_status' },
  'membership-type': { key: 'personal_membership_type' },
  'payment-category': { key: 'personal_payment_category' },
  'enrollment-date': { key: 'personal_enrollment_date' },
  'last-renewal': { key: 'personal_last_renewal' },
  kebelle: { key: 'personal_kebelle' },
  'sub-city': { key: 'personal_sub_city' },
  woreda: { key: 'personal_woreda' },
};

export const SAVE_NOT_AVAILABLE =
  'Changes cannot be saved from the app yet. To update your phone number or address, please contact Ovralis.';

/** The member's basic and membership details; phone and address can be edited on screen only. */
export function PersonalInfoPage() {
  const c = usePalette();
  const t = useT();
  const shown = useFixedValue();
  const theme = useTheme<AppTheme>();
  const isMounted = useIsMounted();

  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [phoneText, setPhoneText] = useState('');
  const [addressText, setAddressText] = useState('');

  const _loadUser = useCallback(async () => {
    try {
      const record: MemberRecord | null = await AuthStorage.getMember();
      if (!isMounted()) return;
      if (!record) {
        showMessage({
          text: t('personal_no_user_data', 'No user data found'),
          background: MessageColors.failure,
          durationMs: 4000,
        });
        setIsLoading(false);
        return;
      }
      // The rows are read first: a wrong type in them fails the load as a whole.
      const rows = membershipRows(record);
      const user = OVRAUser.fromMemberData(record);
      setLoaded({ user, rows });
      setPhoneText(shown(user.phoneNumber));
      setAddressText(shown(user.address));
      setIsLoading(false);
    } catch (error) {
      if (!isMounted()) return;
      showMessage({
        text: `${t('personal_load_error', 'Error loading user:')} ${errorText(error, t)}`,
        background: MessageColors.failure,
        durationMs: 4000,
      });
      setIsLoading(false);
    }
  }, [isMounted, shown, t]);

  useEffect(() => {
    // Started on the next tick so the first render is the loading state itself.
    void Promise.resolve().then(_loadUser);
  }, [_loadUser]);

  function _changeProfilePhoto() {
    showMessage({
      text: t('personal_photo_coming_soon', 'Profile photo update coming soon'),
      background: MessageColors.notice,
      durationMs: 4000,
    });
  }

  // The back end has no request that stores these edits (the member record is only written at
  // sign-in), so the member is told plainly instead of being told it was saved.
  function _saveChanges() {
    showMessage({
      text: t('personal_save_not_available', SAVE_NOT_AVAILABLE),
      background: MessageColors.notice,
      durationMs: 4000,
    });
  }

  if (isLoading) {
    return (
      <View
        testID="personal-info-page"
        style={[styles.center, { backgroundColor: c.primaryBackground }]}
      >
        <ActivityIndicator
          testID="personal-info-loading"
          size="large"
          color={theme.colors.primary}
          accessibilityLabel={t('loading_indicator', 'Loading')}
        />
      </View>
    );
  }

  if (!loaded) {
    return (
      <View
        testID="personal-info-page"
        style={[styles.root, { backgroundColor: c.primaryBackground }]}
      >
        <ProfileAppBar
          title={t('personal_title', 'Personal Information')}
          testID="personal-info-bar"
        />
        <View style={styles.center} testID="personal-info-unavailable">
          <MaterialCommunityIcons
            name="account-question-outline"
            size={56}
            color={c.textSecondaryLight}
          />
          <Text style={[styles.unavailable, { color: c.getTextPrimary }]}>
            {t('personal_unable_to_load', 'Unable to load user data')}
          </Text>
          <Button
            testID="personal-info-retry"
            mode="contained"
            icon="refresh"
            onPress={() => void _loadUser()}
            contentStyle={styles.buttonContent}
          >
            {t('retry', 'Retry')}
          </Button>
        </View>
      </View>
    );
  }

  const { user, rows } = loaded;
  const fieldColors = { c, dark: theme.dark };

  return (
    <View
      testID="personal-info-page"
      style={[styles.root, { backgroundColor: c.primaryBackground }]}
    >
      <ProfileAppBar title={t('personal_title', 'Personal Information')} testID="personal-info-bar">
        <Tooltip title={t('personal_save_changes', 'Save Changes')}>
          <Appbar.Action
            testID="personal-info-save"
            icon="content-save"
            color={theme.appBar.foreground}
            accessibilityLabel={t('personal_save_changes', 'Save Changes')}
            onPress={_saveChanges}
            style={styles.barAction}
          />
        </Tooltip>
      </ProfileAppBar>
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          testID="personal-info-scroll"
        >
          {_buildProfilePhoto(
            user,
            theme.dark,
            theme.colors.primary,
            c.lightContainer,
            _changeProfilePhoto,
            t('personal_change_photo', 'Change profile photo'),
          )}

          <Card
            title={t('personal_basic_information', 'Basic Information')}
            icon="account-details-outline"
            testID="basic-info-card"
          >
            <Field
              {...fieldColors}
              label={t('personal_full_name', 'Full Name')}
              value={shown(user.fullName)}
              icon="account"
              testID="field-full-name"
            />
            <Field
              {...fieldColors}
              label={t('personal_phone', 'Phone')}
              value={phoneText}
              onChange={setPhoneText}
              icon="phone"
              testID="field-phone"
            />
            <Field
              {...fieldColors}
              label={t('personal_address', 'Address')}
              value={addressText}
              onChange={setAddressText}
              icon="map-marker"
              maxLines={2}
              testID="field-address"
            />
            <Field
              {...fieldColors}
              label={t('personal_date_of_birth', 'Date of Birth')}
              value={shown(formatDate(user.dob))}
              icon="cake-variant"
              testID="field-dob"
            />
            <Field
              {...fieldColors}
              label={t('personal_gender', 'Gender')}
              value={shown(formatGender(user.gender))}
              icon="gender-male-female"
              testID="field-gender"
            />
          </Card>

          <Card
            title={t('personal_membership_information', 'Membership Information')}
            icon="card-account-details-outline"
            testID="membership-card"
          >
            {rows.map((row, index) => (
              <View
                key={row.testID}
                testID={`info-row-${row.testID}`}
                style={[
                  styles.infoRow,
                  index > 0 && {
                    borderTopColor: theme.dark ? '#2D3748' : '#EEF1F4',
                    borderTopWidth: StyleSheet.hairlineWidth,
                  },
                ]}
              >
                <Text style={[styles.infoLabel, { color: theme.dark ? '#A0AEC0' : '#757575' }]}>
                  {ROW_LABELS[row.testID] ? t(ROW_LABELS[row.testID].key, row.label) : row.label}
                </Text>
                <Text
                  testID={`info-row-${row.testID}-value`}
                  style={[styles.infoValue, { color: c.getTextPrimary }]}
                >
                  {shown(row.value)}
                </Text>
              </View>
            ))}
          </Card>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

function _buildProfilePhoto(
  user: OVRAUser,
  dark: boolean,
  primary: string,
  ring: string,
  onCamera: () => void,
  cameraLabel: string,
) {
  return (
    <View style={styles.photoRow}>
      <View style={styles.photo}>
        <MemberAvatar
          url={user.profilePicUrl}
          radius={60}
          testID="personal-info-avatar"
          dark={dark}
        />
        <Pressable
          testID="personal-info-camera"
          accessibilityRole="button"
          accessibilityLabel={cameraLabel}
          onPress={onCamera}
          style={({ pressed }) => [styles.cameraTarget, pressed && styles.pressed]}
        >
          <View style={[styles.camera, { backgroundColor: primary, borderColor: ring }]}>
            <MaterialCommunityIcons name="camera" size={18} color="#FFFFFF" />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

function Card({
  title,
  icon,
  testID,
  children,
}: {
  title: string;
  icon: SettingIcon;
  testID: string;
  children: ReactNode;
}) {
  const c = usePalette();
  const theme = useTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: c.lightContainer, borderColor: theme.dark ? '#2D3748' : '#E8EEF5' },
      ]}
    >
      <View style={styles.cardHeading}>
        <MaterialCommunityIcons
          name={icon}
          size={20}
          color={theme.dark ? '#63B3ED' : theme.colors.primary}
        />
        <Text style={[styles.cardTitle, { color: c.getTextPrimary }]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

type FieldProps = {
  label: string;
  value: string;
  icon: SettingIcon;
  testID: string;
  /** Present for the editable fields. */
  onChange?: (text: string) => void;
  maxLines?: number;
  c: ReturnType<typeof usePalette>;
  dark: boolean;
};

/** `_readonly` and `_editable`: an outlined, labelled field with its icon in front. */
function Field({ label, value, icon, testID, onChange, maxLines = 1, c, dark }: FieldProps) {
  const [focused, setFocused] = useState(false);
  const editable = onChange !== undefined;
  const border = focused ? (dark ? '#63B3ED' : '#0555A1') : dark ? '#4A5568' : '#C9D3DD';
  return (
    <View
      style={[
        styles.field,
        { borderColor: border, borderWidth: focused ? 2 : 1 },
        !editable && { backgroundColor: dark ? '#232A33' : '#F7F8F9' },
      ]}
    >
      <Text
        style={[
          styles.fieldLabel,
          { color: focused ? border : c.textLabel, backgroundColor: c.lightContainer },
        ]}
      >
        {label}
      </Text>
      <MaterialCommunityIcons
        name={icon}
        size={20}
        color={c.textSecondaryLight}
        style={maxLines > 1 ? styles.fieldIconTop : undefined}
      />
      <TextInput
        testID={testID}
        value={value}
        editable={editable}
        onChangeText={onChange}
        accessibilityLabel={label}
        multiline={maxLines > 1}
        numberOfLines={maxLines}
        keyboardType="default"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.fieldInput,
          noWebOutline,
          { color: editable ? c.getTextPrimary : c.getTextSecondary },
          maxLines > 1 && {
            minHeight: 22 * maxLines + 12,
            paddingVertical: 10,
            textAlignVertical: 'top',
          },
        ]}
      />
      {editable ? (
        <MaterialCommunityIcons name="pencil-outline" size={16} color={c.hintPrimary} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  barAction: { width: 48, height: 48, borderRadius: 24, margin: 2 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  unavailable: { fontSize: 16, textAlign: 'center', ...dmSansFont(500) },
  buttonContent: { minHeight: 48, paddingHorizontal: 12 },
  list: { padding: 16, paddingBottom: 40, gap: 16 },
  photoRow: { alignItems: 'center', paddingVertical: 8 },
  photo: { width: 120, height: 120 },
  // The badge stays 40 wide; the press area around it is 48.
  cameraTarget: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 14 },
  cardHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 2 },
  cardTitle: { fontSize: 16, ...montserratFont(600) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 52,
    paddingVertical: 2,
  },
  fieldLabel: {
    position: 'absolute',
    top: -9,
    left: 10,
    paddingHorizontal: 4,
    fontSize: 12,
    ...dmSansFont(500),
  },
  fieldIconTop: { alignSelf: 'flex-start', marginTop: 8 },
  // The whole height of the box takes the tap, not only the line of text.
  fieldInput: { flex: 1, minHeight: 48, fontSize: 15, paddingVertical: 4, ...dmSansFont(400) },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 10,
  },
  infoLabel: { fontSize: 14, ...dmSansFont(400) },
  infoValue: { flex: 1, textAlign: 'right', fontSize: 14, ...dmSansFont(700) },
});
