/*
 * Shows the stored member record read-only, as one of three views: a spinner while loading, a
 * notice with Retry when there is nothing to show, or the photo and two cards of details.
 * usePersonalInfo does the work behind it, and its isLoading and loaded values choose the view.
 * Its load function runs again on Retry, and requestChange starts the mail to support. The fields
 * here are plain text, so nothing on the page writes to the record.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import {
  DetailField,
  InfoCard,
  MembershipRows,
  ProfilePhoto,
} from '../components/personal_info_parts';
import { ProfileAppBar } from '../components/profile_app_bar';
import { usePersonalInfo } from '../hooks/use_personal_info';

/**
 * The member's basic and membership details as stored at sign-in. The app has no request that
 * changes them, so a change is asked of support by mail.
 */
export function PersonalInfoPage() {
  // Backgrounds and ordinary text take their colours from this palette; the spinner and the
  // link-coloured button take theirs from the theme below.
  const c = usePalette();
  const t = useT();
  const theme = useAppTheme();
  // loaded is empty both when no record is stored and when reading it failed, so the view below
  // does not tell the two apart.
  const { isLoading, loaded, load, requestChange } = usePersonalInfo();

  // Must be tested before loaded: during the first load there is no record yet, and the reverse
  // order would flash the unavailable view. The three views share one page testID, so the page can
  // be found in any state.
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

  // Keeps the title bar, unlike the spinner view, so the screen remains recognisable when there is
  // nothing to show. The promise of load is not awaited by the button; its outcome comes back
  // through isLoading and loaded.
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
            onPress={() => void load()}
            contentStyle={styles.buttonContent}
          >
            {t('retry', 'Retry')}
          </Button>
        </View>
      </View>
    );
  }

  // The guards above guarantee a loaded record here. All three parts come from the same load: user
  // supplies the photo, basic the prepared texts of the first card, and rows the membership card.
  // For a wrapped record basic and rows may come from different levels, so one should not be
  // filled from the other.
  const { user, rows, basic } = loaded;

  // The values arrive ready to show, with dates, gender and fallback texts already worked out, so
  // the fields pass them on unchanged. MembershipRows draws the rows it is given, which lets
  // optional ones be absent without a condition here.
  return (
    <View
      testID="personal-info-page"
      style={[styles.root, { backgroundColor: c.primaryBackground }]}
    >
      <ProfileAppBar
        title={t('personal_title', 'Personal Information')}
        testID="personal-info-bar"
      />
      <ScrollView contentContainerStyle={styles.list} testID="personal-info-scroll">
        <ProfilePhoto url={user.profilePicUrl} />

        <InfoCard
          title={t('personal_basic_information', 'Basic Information')}
          icon="account-details-outline"
          testID="basic-info-card"
        >
          <DetailField
            label={t('personal_full_name', 'Full Name')}
            value={basic.fullName}
            icon="account"
            testID="field-full-name"
          />
          <DetailField
            label={t('personal_phone', 'Phone')}
            value={basic.phone}
            icon="phone"
            testID="field-phone"
          />
          <DetailField
            label={t('personal_address', 'Address')}
            value={basic.address}
            icon="map-marker"
            testID="field-address"
          />
          <DetailField
            label={t('personal_date_of_birth', 'Date of Birth')}
            value={basic.dob}
            icon="cake-variant"
            testID="field-dob"
          />
          <DetailField
            label={t('personal_gender', 'Gender')}
            value={basic.gender}
            icon="gender-male-female"
            testID="field-gender"
          />
          <Text style={[styles.note, { color: c.textSecondaryLight }]}>
            {t(
              'personal_change_note',
              'Something wrong or out of date? Ask support to change it: your mail app opens with your request.',
            )}
          </Text>
          <Button
            testID="personal-info-request-change"
            mode="outlined"
            icon="email"
            textColor={theme.roles.link}
            onPress={() => void requestChange()}
            contentStyle={styles.buttonContent}
          >
            {t('personal_request_change', 'Request a change')}
          </Button>
        </InfoCard>

        <InfoCard
          title={t('personal_membership_information', 'Membership Information')}
          icon="card-account-details-outline"
          testID="membership-card"
        >
          <MembershipRows rows={rows} />
        </InfoCard>
      </ScrollView>
    </View>
  );
}

/**
 * root fills the screen for the views with a title bar, while center serves both as the whole
 * spinner view and as the area below the bar in the unavailable view. The list has a larger bottom
 * padding, so the last card can be scrolled clear of the screen's edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  unavailable: { fontSize: 16, textAlign: 'center', ...dmSansFont(500) },
  buttonContent: { minHeight: 48, paddingHorizontal: 12 },
  list: { padding: 16, paddingBottom: 40, gap: 16 },
  note: { fontSize: 13, lineHeight: 19, ...dmSansFont(400) },
});
