/*
 * Shows one of three bodies under a bar that stays in place: a loading view, an empty view when no
 * identity is held, or the identity's cards. The page keeps no state of its own;
 * useRegistrationForm supplies both the loading flag and the identity, and the identity is handed
 * down as a prop to the read-only view. The ways out are the back action in the bar, a button in
 * the empty view that clears to '/auth-check', and a button under the details that opens
 * '/signup'.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { clearAndOpen, navigationRef, pop, pushNamed } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { LanguageSwitcher } from '@/shared/l10n/language_switcher';
import { withAlpha } from '@/shared/theme/alpha';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import { AppBackAction } from '@/shared/ui/app_back_action';
import { AppButton } from '@/shared/ui/app_button';
import { GradientElevatedButton } from '@/shared/ui/gradient_elevated_button';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';
import { StateView } from '@/shared/ui/state_view';

import { useIdentityColors } from '../components/identity_colors';
import { IdentityFieldsCard } from '../components/identity_fields_card';
import { IdentityHero } from '../components/identity_hero';
import { useRegistrationForm, type RegistrationIdentity } from '../hooks/use_registration_form';

/** The identity read from the national ID, shown read-only before sign-up continues. */
export function RegistrationFormPage() {
  const c = usePalette();
  // The two values are tested in order, loading first. A null identity during loading therefore
  // shows the loading view, and the empty view appears only once loading is false and the identity
  // is still null. Swapping the tests would tell someone that they have no verified identity while
  // it was still being read.
  const { loading, identity } = useRegistrationForm();
  // Used here only for the loading view; the empty view and the details call the same hook for
  // their own colours.
  const { accent } = useIdentityColors();

  return (
    <View
      style={[styles.root, { backgroundColor: c.primaryBackground }]}
      testID="registration-form-page"
    >
      <RegistrationBar />
      {loading ? (
        <StateView
          kind="loading"
          testID="registration-form-loading"
          accent={accent}
          style={styles.center}
        />
      ) : identity === null ? (
        <NoIdentity />
      ) : (
        <IdentityDetails identity={identity} />
      )}
    </View>
  );
}

/**
 * Sits outside the page's three-way choice, so the back action and the language switcher can be
 * reached during loading and with no identity as well. It takes no props and depends on the
 * navigator, the theme and the chosen language alone.
 */
function RegistrationBar() {
  const t = useT();
  const theme = useAppTheme();
  // The order matters: isReady() stops the expression early, so canGoBack() is asked only of a
  // navigator that is ready. The answer is read during render and not subscribed to. When there is
  // nothing to go back to, a 12-point spacer takes the place of the back action, so the title does
  // not start at the very edge of the bar.
  const canGoBack = navigationRef.isReady() && navigationRef.canGoBack();
  return (
    <Appbar.Header
      style={[
        styles.bar,
        {
          backgroundColor: theme.appBar.background,
          borderBottomColor: withAlpha(theme.appBar.foreground, 0.08),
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
  );
}

/**
 * Drawn when loading has ended with a null identity. Its button replaces the history through
 * clearAndOpen instead of popping, so it also works when this page was opened first and there is
 * no earlier screen to return to.
 */
function NoIdentity() {
  const t = useT();
  const c = usePalette();
  // The accent draws the icon, the button's text and border, and, at 12 % strength, the disc
  // behind the icon; the explanation uses the quieter secondary colour.
  const { accent, secondary } = useIdentityColors();
  return (
    <StateView
      kind="empty"
      testID="registration-form-empty"
      style={styles.center}
      art={
        <View style={[styles.emptyIcon, { backgroundColor: withAlpha(accent, 0.12) }]}>
          <MaterialCommunityIcons name="card-account-details-outline" size={44} color={accent} />
        </View>
      }
      title={t('fayda_no_identity_title', 'No verified identity yet')}
      titleStyle={[styles.emptyTitle, { color: c.getTextPrimary }]}
    >
      <Text style={[styles.emptyText, { color: secondary }]}>
        {t(
          'fayda_no_identity_text',
          'Nothing from the national ID is stored on this device. Sign in with your national ID to fill in your registration details.',
        )}
      </Text>
      <AppButton
        testID="registration-form-home"
        label={t('fayda_back_to_start', 'Back to the app')}
        onPress={() => clearAndOpen('/auth-check')}
        mode="outlined"
        ink={accent}
        border={accent}
        borderWidth={1.5}
        radius={8}
        font={montserratFont(700)}
        style={styles.outlineButton}
      />
    </StateView>
  );
}

/**
 * Needs an identity that is not null, which the page's branch guarantees. The name section is
 * drawn in every case, but the personal details appear only when detailFields has entries: with
 * none, the heading and the card both go, so no title stands over an empty card. The button opens
 * '/signup' by name alone and passes nothing of the identity along.
 */
function IdentityDetails({ identity }: { identity: RegistrationIdentity }) {
  const t = useT();
  const { secondary } = useIdentityColors();
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="registration-form-identity">
      <IdentityHero name={identity.name} picture={identity.picture} />

      <Text style={[styles.section, { color: secondary }]}>
        {t('fayda_section_name', 'Full name')}
      </Text>
      <IdentityFieldsCard fields={identity.nameFields} />

      {identity.detailFields.length > 0 ? (
        <>
          <Text style={[styles.section, { color: secondary }]}>
            {t('fayda_section_details', 'Personal details')}
          </Text>
          <IdentityFieldsCard fields={identity.detailFields} />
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
        gradient={[fixedRoles.brand, fixedRoles.brandLight]}
        onPress={() => pushNamed('/signup')}
      >
        <View style={styles.buttonRow}>
          <Text style={styles.buttonLabel}>
            {t('fayda_continue_signup', 'Continue to sign-up')}
          </Text>
          <MaterialCommunityIcons name="arrow-right" size={20} color={fixedRoles.onFill} />
        </View>
      </GradientElevatedButton>
    </ScrollView>
  );
}

/**
 * The font helpers are spread last in each text style, so their keys win over the same keys set
 * before them. In the scroll style the maximum width includes the padding: in a window 800 wide
 * the column is 560 wide with 120 free on either side, and 560 - 2 * 20 = 520 remains for the
 * cards and the full-width button. The loading and empty views share one centring style.
 */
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
  emptyTitle: { fontSize: 19, marginTop: 0, ...montserratFont(700) },
  emptyText: {
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    maxWidth: 380,
    ...dmSansFont(400),
  },
  outlineButton: { minWidth: 180, marginTop: 6 },
  scroll: {
    padding: 20,
    paddingBottom: 40,
    gap: 10,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  section: {
    fontSize: 13,
    marginTop: 10,
    marginLeft: 4,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    ...dmSansFont(600),
  },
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
  buttonLabel: { color: fixedRoles.onFill, fontSize: 16, ...montserratFont(700) },
});
