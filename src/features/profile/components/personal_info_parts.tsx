/*
 * Provides the parts of a read-only page of member details: a photo, a titled card, a field with
 * an icon, and rows of label and value. The card takes children, so fields or rows can be placed
 * inside it. Colours come from the palette and theme on each render. Of these parts,
 * MembershipRows translates its labels itself; titles and labels given to the card and the field
 * are drawn as passed, so the caller translates them first.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { useFixedValue } from './fixed_values';
import { MemberAvatar } from './member_avatar';
import type { InfoRow } from '../models/member_details';
import type { SettingIcon } from '../models/profile_setting';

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

/**
 * The avatar doubles the radius, so 60 gives a circle of 120 by 120. An empty or failing url ends
 * in the avatar's own placeholder.
 */
export function ProfilePhoto({ url }: { url: string }) {
  const { dark } = useAppTheme();
  return (
    <View style={styles.photoRow}>
      <MemberAvatar url={url} radius={60} testID="personal-info-avatar" dark={dark} />
    </View>
  );
}

/**
 * The card's gap of 12 spaces its direct children, so they need no outer margins. The heading adds
 * a bottom margin of 2, which puts the first child 14 below it.
 */
export function InfoCard({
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
  const { roles } = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: c.lightContainer, borderColor: roles.preferenceBorder },
      ]}
    >
      <View style={styles.cardHeading}>
        <MaterialCommunityIcons name={icon} size={20} color={roles.link} />
        <Text style={[styles.cardTitle, { color: c.getTextPrimary }]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** A labelled value with its icon in front; nothing on this page can be typed into. */
export function DetailField({
  label,
  value,
  icon,
  testID,
}: {
  label: string;
  value: string;
  icon: SettingIcon;
  testID: string;
}) {
  // The value is shown exactly as given, without the fixed-value step that MembershipRows applies,
  // so a caller that wants it has to run it beforehand.
  const c = usePalette();
  const { roles } = useAppTheme();
  return (
    <View
      style={[
        styles.field,
        { borderColor: roles.preferenceBorder, backgroundColor: c.inputBackground },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={20} color={c.textSecondaryLight} aria-hidden />
      <View style={styles.fieldBody}>
        <Text style={[styles.fieldLabel, { color: c.textLabel }]}>{label}</Text>
        <Text testID={testID} style={[styles.fieldValue, { color: c.getTextPrimary }]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Returns an array without a wrapping view, so each row becomes a direct child of the surrounding
 * container and takes its gap; an empty list draws nothing. row.testID is the React key, part of
 * the test ids and the lookup key for the label, so it must be unique within rows. For example,
 * 'woreda' finds personal_woreda and passes row.label along as the second argument, while an id
 * outside the table shows row.label itself.
 */
export function MembershipRows({ rows }: { rows: InfoRow[] }) {
  const t = useT();
  const c = usePalette();
  // Called once here and not inside map: a hook called per row would change the number of hook
  // calls with the number of rows, which React forbids.
  const shown = useFixedValue();
  const { roles } = useAppTheme();
  // Lines are drawn only between rows: three rows get two, because index 0 yields false and React
  // Native ignores false in a style array.
  return rows.map((row, index) => (
    <View
      key={row.testID}
      testID={`info-row-${row.testID}`}
      style={[
        styles.infoRow,
        index > 0 && {
          borderTopColor: roles.preferenceBorder,
          borderTopWidth: StyleSheet.hairlineWidth,
        },
      ]}
    >
      <Text style={[styles.infoLabel, { color: c.textLabel }]}>
        {ROW_LABELS[row.testID] ? t(ROW_LABELS[row.testID].key, row.label) : row.label}
      </Text>
      <Text
        testID={`info-row-${row.testID}-value`}
        style={[styles.infoValue, { color: c.getTextPrimary }]}
      >
        {shown(row.value)}
      </Text>
    </View>
  ));
}

/**
 * fieldBody and infoValue use flex 1 to take the width left beside the icon or label, so a long
 * value wraps within the row and does not push past its edge.
 */
const styles = StyleSheet.create({
  photoRow: { alignItems: 'center', paddingVertical: 8 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 12 },
  cardHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 2 },
  cardTitle: { fontSize: 16, ...montserratFont(600) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 56,
  },
  fieldBody: { flex: 1, gap: 2 },
  fieldLabel: { fontSize: 12, ...dmSansFont(500) },
  fieldValue: { fontSize: 15, lineHeight: 21, ...dmSansFont(400) },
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
