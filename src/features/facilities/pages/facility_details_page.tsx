/*
 * Draws one health facility as three cards: its identity with contact rows, its services, and its
 * rating and distance. The facility arrives as a route parameter and is checked at run time; when
 * it is missing or of the wrong kind, the page draws a centred notice under the same header
 * instead. Optional contact details are filtered while the row list is built, so the drawing code
 * below maps over the rows without conditions. Colours come from the facility palette and the app
 * theme, and labels go through the translation function with an English default.
 */
import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import type { AppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { AppBackAction } from '@/shared/ui/app_back_action';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { TypeBadge } from '../components/facility_card';
import { useFacilityColors, type FacilityColors } from '../components/facility_style';
import { facilityColor, formatRating, type IconName } from '../model/facility_catalogue';
import { HealthFacility } from '../model/health_facility';

/**
 * Shared frame of the three cards. It receives the palette from the page instead of calling the
 * hook, and the test ID sits on the outer view so that a lookup within it covers all of the card's
 * content.
 */
function Card({ children, k, testID }: { children: ReactNode; k: FacilityColors; testID: string }) {
  return (
    <View style={[styles.card, { backgroundColor: k.card, borderColor: k.border }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * One icon with its text. The text is selectable, so a phone number or an address can be copied
 * from the page. The test ID is on the row, which lets the tests tie a text to its own row.
 */
function DetailRow({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  const k = useFacilityColors();
  return (
    <View style={styles.detailRow} testID={testID}>
      <MaterialCommunityIcons name={icon} size={20} color={k.grey} />
      <Text style={[styles.detailText, { color: k.title }]} selectable>
        {text}
      </Text>
    </View>
  );
}

/** Everything the catalogue knows about one facility. */
export function FacilityDetailsPage() {
  const t = useT();
  const k = useFacilityColors();
  const theme = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();
  // The cast has no effect at run time. Params are undefined when the route is opened without
  // inputs, and the facility is kept as unknown so that it has to be checked before use.
  const params = useRoute().params as { facility?: unknown } | undefined;
  // instanceof tests the prototype, not the fields: a plain object such as { name: 'x' } becomes
  // null here, and so would a facility that had been through JSON. Callers have to pass the
  // HealthFacility instance itself.
  const facility = params?.facility instanceof HealthFacility ? params.facility : null;

  // Both outcomes of the page use this header with a different title: the general page title when
  // there is no facility, the facility's name otherwise. Its back action pops the current page.
  const header = (title: string) => (
    <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
      <AppBackAction
        onPress={pop}
        color={theme.appBar.foreground}
        testID="facility-details-back"
        accessibilityLabel={t('facilities_back', 'Back')}
      />
      <Appbar.Content title={title} color={theme.appBar.foreground} titleStyle={styles.appTitle} />
    </Appbar.Header>
  );

  // All hooks are called above this early return. A hook added below it would run on some renders
  // and not on others, which React does not allow. From here on the facility is known to be
  // non-null.
  if (!facility) {
    return (
      <View style={[styles.root, { backgroundColor: k.page }]} testID="facility-details-page">
        {header(t('facilities_title', 'Health Facilities'))}
        <View style={styles.missing}>
          <MaterialCommunityIcons name="hospital-box-outline" size={72} color={k.emptyIcon} />
          <Text style={[styles.missingText, { color: k.grey }]}>
            {t('facilities_not_found', 'This facility could not be shown.')}
          </Text>
        </View>
      </View>
    );
  }

  // Colours the type label under the name; the other texts of the card take their colour from the
  // palette.
  const color = facilityColor(facility.type);
  // Two stored categories have translations. Any other value is shown exactly as stored, so a new
  // category appears untranslated until it gets a branch here.
  const categoryText =
    facility.category === 'public'
      ? t('facilities_category_public', 'Public')
      : facility.category === 'government'
        ? t('facilities_category_government', 'Government')
        : facility.category;

  // The array order is the order on screen: address, phone, e-mail, web, hours, category. An empty
  // e-mail or website is falsy and spreads an empty array, so a pharmacy without either gets four
  // rows and a hospital with both gets six. The 'as const' keeps the icon name a literal, since
  // inside the conditional arrays it could widen to string. Each testID also serves as the React
  // key and has to stay unique.
  const rows: { icon: IconName; text: string; testID: string }[] = [
    { icon: 'map-marker-outline', text: facility.address, testID: 'detail-address' },
    { icon: 'phone-outline', text: facility.phone, testID: 'detail-phone' },
    ...(facility.email
      ? [{ icon: 'email-outline' as const, text: facility.email, testID: 'detail-email' }]
      : []),
    ...(facility.website
      ? [{ icon: 'web' as const, text: facility.website, testID: 'detail-website' }]
      : []),
    { icon: 'clock-outline', text: facility.workingHours, testID: 'detail-hours' },
    { icon: 'shape-outline', text: categoryText, testID: 'detail-category' },
  ];

  // The bottom padding adds the device's safe-area inset to 24, so an inset of 34 gives 58 and the
  // last card can scroll clear of the system bar. Service chips put the index in their key, so two
  // services with the same text still get different keys.
  return (
    <View style={[styles.root, { backgroundColor: k.page }]} testID="facility-details-page">
      {header(facility.name)}
      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}>
        <Card k={k} testID="facility-details-card">
          <View style={styles.headRow}>
            <TypeBadge type={facility.type} size={56} />
            <View style={styles.headText}>
              <Text style={[styles.name, { color: k.title }]} accessibilityRole="header">
                {facility.name}
              </Text>
              <Text style={[styles.type, { color }]}>{facility.type.toUpperCase()}</Text>
            </View>
          </View>
          <View style={[styles.separator, { backgroundColor: k.divider }]} />
          <View style={styles.rows}>
            {rows.map((row) => (
              <DetailRow key={row.testID} {...row} />
            ))}
          </View>
        </Card>

        <Card k={k} testID="facility-services-card">
          <Text style={[styles.heading, { color: k.title }]} accessibilityRole="header">
            {t('facilities_services_offered', 'Services Offered')}
          </Text>
          <View style={styles.chips}>
            {facility.services.map((service, index) => (
              <View
                key={`${index}-${service}`}
                style={[styles.chip, { backgroundColor: k.serviceChip }]}
              >
                <Text style={[styles.chipText, { color: k.serviceChipText }]}>{service}</Text>
              </View>
            ))}
          </View>
        </Card>

        <Card k={k} testID="facility-stats-card">
          <View style={styles.stats}>
            <View style={styles.stat}>
              <MaterialCommunityIcons name="star" size={28} color={fixedRoles.rating} />
              <Text style={[styles.statValue, { color: k.title }]}>
                {formatRating(facility.rating)}
              </Text>
              <Text style={[styles.statLabel, { color: k.grey }]}>
                {`${facility.reviewCount} ${t('facilities_reviews', 'reviews')}`}
              </Text>
            </View>
            <View style={styles.stat}>
              <MaterialCommunityIcons name="walk" size={28} color={k.accent} />
              <Text style={[styles.statValue, { color: k.title }]}>{facility.distance}</Text>
              <Text style={[styles.statLabel, { color: k.grey }]}>
                {t('facilities_distance', 'Distance')}
              </Text>
            </View>
            <View style={styles.stat}>
              <MaterialCommunityIcons name="check-circle" size={28} color={fixedRoles.success} />
              <Text style={[styles.statValue, { color: k.openText }]}>
                {t('facilities_open', 'Open')}
              </Text>
            </View>
          </View>
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * The specific paddingBottom set on the scroll view wins over the general padding of 16 in
 * 'scroll'. In 'detailText' and 'headText', flex: 1 makes long text wrap beside the icon or badge
 * instead of running out of the row; in 'stat' it gives the three figures equal widths. The shadow
 * properties draw the card's shadow on iOS, while elevation does so on Android.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  appTitle: { fontSize: 14, ...dmSansFont(400) },
  scroll: { padding: 16, gap: 16 },
  card: {
    borderRadius: 16,
    padding: 18,
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: fixedRoles.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headText: { flex: 1, gap: 4 },
  name: { fontSize: 20, lineHeight: 26, ...dmSansFont(700) },
  type: { fontSize: 13, letterSpacing: 0.8, ...dmSansFont(700) },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: 14 },
  rows: { gap: 12 },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  detailText: { flex: 1, fontSize: 15, lineHeight: 21, ...dmSansFont(400) },
  heading: { fontSize: 17, marginBottom: 12, ...dmSansFont(700) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 7 },
  chipText: { fontSize: 13, ...dmSansFont(500) },
  stats: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start' },
  stat: { flex: 1, alignItems: 'center', gap: 4 },
  statValue: { fontSize: 20, ...dmSansFont(700) },
  statLabel: { fontSize: 13, textAlign: 'center', ...dmSansFont(400) },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  missingText: { fontSize: 15, textAlign: 'center', ...dmSansFont(400) },
});
