/*
 * Draws the about screen: a bar, the brand block, a card with the description and features, and a
 * card with developer details. The texts live in the constant lists below or inline, and pass
 * through the translation function with their English fallback, except for names that stay as they
 * are. Nothing is fetched and no state is kept, so the output depends only on language and theme.
 * Theme colours are read by hooks at render time, while layout, fonts and fixed colours sit in the
 * style sheet at the end.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { AboutLogo } from '../components/about_logo';
import { ProfileAppBar } from '../components/profile_app_bar';

/**
 * Fixed roles are plain constants, so they can be used outside a component, as the style sheet
 * does with this one. Palette colours cannot, since they come from a hook.
 */
const BRAND_BLUE = fixedRoles.info;
const CHECK_GREEN = fixedRoles.success;

/**
 * A translation key with the English text given to the translator along with it.
 */
type TableText = { key: string; fallback: string };

/**
 * Shown in this order. Each key also serves as the React key of its row, so a key must not appear
 * twice.
 */
const FEATURES: TableText[] = [
  { key: 'about_feature_id_card', fallback: 'Digital OVRA ID Card' },
  { key: 'about_feature_renewal', fallback: 'Membership Renewal' },
  { key: 'about_feature_booking', fallback: 'Appointment Booking' },
  { key: 'about_feature_services', fallback: 'Service Usage History' },
  { key: 'about_feature_family', fallback: 'Family Member Management' },
  { key: 'about_feature_facilities', fallback: 'Nearby Health Facility Locator' },
];

// Organisation names stay as they are in every language.
const DEVELOPER_INFO: [TableText, string | TableText][] = [
  [{ key: 'about_developed_by', fallback: 'Developed by' }, 'Quorvane Technology Solutions'],
  [{ key: 'about_partners', fallback: 'Partners' }, 'Velamo Health Beauru'],
  [
    { key: 'about_release_date', fallback: 'Release Date' },
    { key: 'about_release_date_value', fallback: 'october 15, 2025' },
  ],
];

/** The scheme's name, logo, app version, description and developer details; fixed texts only. */
export function AboutPage() {
  // Hooks must run on each render in the same order, so keep these calls at the top, ahead of any
  // early return that may be added.
  const c = usePalette();
  const t = useT();
  const appRoles = useAppTheme().roles;
  // Shared by both cards. The theme's colours are put after the static style because later entries
  // win in a style array.
  const card = [
    styles.card,
    { backgroundColor: c.lightContainer, borderColor: appRoles.profile.cardBorder },
  ];

  // The bar stays outside the scroll view, so it remains in place while the content moves. In the
  // developer card the type of a value decides its path: a plain string such as "Velamo Health
  // Beauru" is shown untouched, while a key with fallback, such as the release date, is
  // translated.
  return (
    <View testID="about-page" style={[styles.root, { backgroundColor: c.primaryBackground }]}>
      <ProfileAppBar title={t('about_title', 'About OVRA')} testID="about-bar" />
      <ScrollView contentContainerStyle={styles.list} testID="about-scroll">
        <View style={styles.brand}>
          <AboutLogo />
          <Text style={styles.name} accessibilityRole="header">
            Ovralis
          </Text>
          <Text
            testID="about-version"
            style={[styles.version, { color: appRoles.profile.secondary }]}
          >
            {t('about_version', 'Version 1.1.0 (Build 45)')}
          </Text>
        </View>

        <View style={card}>
          <Text style={[styles.heading, { color: c.getTextPrimary }]} accessibilityRole="header">
            {t('about_title', 'About OVRA')}
          </Text>
          <Text style={[styles.body, styles.paragraph, { color: c.getTextSecondary }]}>
            {t(
              'about_description',
              'The Ovralis (OVRA) program aims to provide affordable healthcare coverage to communities across Ethiopia. Our mobile app makes it easy to manage your health insurance, access healthcare services, and stay informed about your coverage.',
            )}
          </Text>
          <Text style={[styles.keyFeatures, { color: c.getTextPrimary }]}>
            {t('about_key_features', 'Key Features:')}
          </Text>
          {FEATURES.map((f) => (
            <FeatureItem key={f.key} text={t(f.key, f.fallback)} />
          ))}
        </View>

        <View style={card}>
          <Text style={[styles.heading, { color: c.getTextPrimary }]} accessibilityRole="header">
            {t('about_developer_information', 'Developer Information')}
          </Text>
          {DEVELOPER_INFO.map(([label, value]) => (
            <InfoRow
              key={label.key}
              label={t(label.key, label.fallback)}
              value={typeof value === 'string' ? value : t(value.key, value.fallback)}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One ticked feature line. The text arrives translated; the flex style gives it the width left
 * beside the icon, so a long translation wraps instead of running off the card.
 */
function FeatureItem({ text }: { text: string }) {
  const c = usePalette();
  return (
    <View style={styles.feature}>
      <MaterialCommunityIcons name="check-circle" size={20} color={CHECK_GREEN} />
      <Text style={[styles.body, styles.flex, { color: c.getTextSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * One label and value pair, both already in their final wording. The row aligns to the top, so a
 * value that wraps to several lines still starts level with its label.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  const c = usePalette();
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.infoLabel, { color: c.getTextPrimary }]}>{label}</Text>
      <Text style={[styles.body, styles.flex, { color: c.getTextSecondary }]}>{value}</Text>
    </View>
  );
}

/**
 * Created once when the module loads, so nothing here may depend on the theme; such colours are
 * added inline by the components. The components above can refer to it because they read it only
 * when they render. The fixed width of infoLabel makes the values line up in a column, and
 * infoLabel and body share size and line height so that both sides of a row sit on the same line.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  flex: { flex: 1 },
  list: { padding: 16, paddingBottom: 40, gap: 16 },
  brand: { alignItems: 'center', paddingVertical: 12, gap: 8 },
  name: {
    color: BRAND_BLUE,
    fontSize: 28,
    textAlign: 'center',
    marginTop: 8,
    ...montserratFont(700),
  },
  version: { fontSize: 14, ...dmSansFont(400) },
  card: { borderRadius: 16, borderWidth: 1, padding: 18, gap: 10 },
  heading: { fontSize: 18, ...montserratFont(700) },
  body: { fontSize: 14.5, lineHeight: 22, ...dmSansFont(400) },
  paragraph: { marginBottom: 4 },
  keyFeatures: { fontSize: 15, marginTop: 4, ...dmSansFont(700) },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  infoLabel: { width: 120, fontSize: 14.5, lineHeight: 22, ...dmSansFont(500) },
});
