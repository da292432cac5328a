/*
 * Draws the face of the membership card from a member record at a width chosen by the caller.
 * Decorative circles lie behind a header, a photo beside labelled rows, and a coloured strip along
 * the bottom edge. The record's texts go to the Detail rows as they are, dates included; only the
 * gender passes through genderText first. Photo filters its address through photoAddress and falls
 * back to an icon, so a missing or broken picture leaves the layout unchanged.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useT, type Translate } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';
import { CImages, imageAsset } from '@/shared/ui/image_string';

import type { OVRAMember } from '../model/ovra_member';

// The card is a printed object: it keeps its own colours in both themes.
export const CARD_COLORS = fixedRoles.idCard;

/** Only web addresses are loaded as the photo; anything else shows the person icon. */
export function photoAddress(url: string): string | null {
  // The whole trimmed text must be http or https in any letter case, with no blank inside. A
  // relative path such as "/media/a.png", a data URI or the empty text gives null.
  return /^https?:\/\/\S+$/i.test(url.trim()) ? url.trim() : null;
}

type Props = { member: OVRAMember; width: number };

/** The face of the membership card. */
export function SimpleDigitalIdCard({ member, width }: Props) {
  const t = useT();
  // The height is a minimum, about 353 for a width of 560, so long names or wrapped rows make the
  // card taller instead of being cut off by its hidden overflow. That same overflow trims the
  // circles: at a width of 400 the first is 360 across and pushed 180 past the right edge, so half
  // of it is hidden. Their sizes and offsets are all fractions of the width and have to change
  // together.
  return (
    <View testID="id-card" style={[styles.card, { width, minHeight: width / 1.586 }]}>
      {/* Soft brand shapes behind the text, as printed on the plastic card. */}
      <View
        pointerEvents="none"
        style={[
          styles.glow,
          { width: width * 0.9, height: width * 0.9, right: -width * 0.45, top: -width * 0.5 },
        ]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.glowGreen,
          { width: width * 0.6, height: width * 0.6, left: -width * 0.3, bottom: -width * 0.42 },
        ]}
      />

      <View style={styles.header}>
        <View style={styles.logoBox} accessibilityElementsHidden importantForAccessibility="no">
          <Image source={imageAsset(CImages.logo)} style={styles.logo} />
        </View>
        <Text testID="id-card-title" style={styles.title} accessibilityRole="header">
          {t('id_card_title', 'Velamo Ovralis ID Card')}
        </Text>
        <View testID="id-card-status" style={styles.badge}>
          <MaterialCommunityIcons name="check-decagram" size={13} color={CARD_COLORS.badgeText} />
          <Text style={styles.badgeText}>{t('id_card_active', 'ACTIVE')}</Text>
        </View>
      </View>

      <View style={styles.body}>
        <Photo url={member.profilePicUrl} />
        <View style={styles.details}>
          <Detail testID="id-card-name" label={t('name', 'Name')} value={member.fullName} />
          <Detail
            testID="id-card-member-id"
            label={t('member_id', 'Member ID')}
            value={member.accountNo}
            mono
          />
          <View style={styles.halves}>
            <View style={styles.half}>
              <Detail
                testID="id-card-gender"
                label={t('gender', 'Gender')}
                value={genderText(member.gender, t)}
              />
            </View>
            <View style={styles.half}>
              <Detail testID="id-card-dob" label={t('dob', 'DOB')} value={member.dob} />
            </View>
          </View>
          <Detail testID="id-card-expires" label={t('expires', 'Expires')} value={member.expiry} />
        </View>
      </View>

      <LinearGradient
        colors={CARD_COLORS.strip}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.stripe}
      />
    </View>
  );
}

/**
 * One label above one value. OVRAMember turns absent fields into empty texts, so an empty value is
 * normal here and must still take up its line, or the rows below would move up.
 */
function Detail({
  label,
  value,
  mono,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Only widens the letter spacing; the font stays the same.
   */
  mono?: boolean;
  /**
   * The value's own Text gets this id with "-value" added, as in "id-card-dob-value".
   */
  testID: string;
}) {
  return (
    <View style={styles.detail} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={`${testID}-value`} style={[styles.value, mono && styles.mono]}>
        {/* A lone blank collapses on the web: the value's minHeight keeps the line. */}
        {value === '' ? ' ' : value}
      </Text>
    </View>
  );
}

/** The member's photo, or a person icon when there is none or it does not load. */
function Photo({ url }: { url: string }) {
  const address = photoAddress(url);
  // Keeps the address that failed rather than a flag. When the member's photo address changes, the
  // comparison below no longer matches and the new picture is tried without any reset; the same
  // address is not tried again while this component stays mounted.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  // The null test matters after a failure: if the address then became null, it would differ from
  // failedFor and an Image without an address would be drawn.
  const showImage = address !== null && failedFor !== address;
  return (
    <View style={styles.photoBox} testID="id-card-photo">
      {showImage ? (
        <Image
          testID="id-card-photo-image"
          source={{ uri: address }}
          resizeMode="cover"
          style={styles.photo}
          onError={() => setFailedFor(address)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <MaterialCommunityIcons
          testID="id-card-photo-fallback"
          name="account"
          size={56}
          color={CARD_COLORS.photoIcon}
        />
      )}
    </View>
  );
}

/**
 * The logo box is a 30 by 34 window onto a 64-point image moved by -17 and -5, so it shows the
 * part from 17 to 47 across and 5 to 39 down; resizing the logo means working out all these
 * numbers again. The stripe is positioned absolutely and takes no room: of the card's 22 points of
 * bottom padding it covers 7, leaving 15 clear under the details.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: CARD_COLORS.face,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: CARD_COLORS.border,
    paddingTop: 16,
    paddingHorizontal: 18,
    paddingBottom: 22,
    overflow: 'hidden',
    shadowColor: CARD_COLORS.shadow,
    shadowOpacity: 0.16,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  glow: {
    position: 'absolute',
    borderRadius: 9999,
    backgroundColor: withAlpha(CARD_COLORS.glow, 0.07),
  },
  glowGreen: {
    position: 'absolute',
    borderRadius: 9999,
    backgroundColor: withAlpha(CARD_COLORS.glowGreen, 0.1),
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logoBox: { width: 30, height: 34, overflow: 'hidden' },
  // The shield sits in the upper part of the square logo; this crops it out.
  logo: { position: 'absolute', width: 64, height: 64, left: -17, top: -5 },
  title: {
    flex: 1,
    color: CARD_COLORS.title,
    fontSize: 15,
    lineHeight: 19,
    ...montserratFont(700),
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: CARD_COLORS.badgeFill,
    borderRadius: 12,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  badgeText: { color: CARD_COLORS.badgeText, fontSize: 11, letterSpacing: 0.6, ...dmSansFont(700) },
  body: { flexDirection: 'row', marginTop: 16, gap: 16 },
  photoBox: {
    width: 90,
    height: 90,
    borderRadius: 14,
    backgroundColor: CARD_COLORS.photoBox,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: CARD_COLORS.face,
  },
  photo: { width: '100%', height: '100%' },
  details: { flex: 1, gap: 8 },
  detail: { minWidth: 0 },
  // Side by side while both fit; on a narrow card the date goes under the gender, whole.
  halves: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 8 },
  half: { flexGrow: 1, flexBasis: 'auto' },
  label: { color: CARD_COLORS.label, fontSize: 11, lineHeight: 14, ...dmSansFont(500) },
  value: {
    color: CARD_COLORS.value,
    fontSize: 14,
    lineHeight: 19,
    minHeight: 19,
    ...dmSansFont(600),
  },
  mono: { letterSpacing: 0.5 },
  stripe: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 7 },
});

// The record's gender codes in the chosen language; any other value is shown as it is.
function genderText(gender: string, t: Translate): string {
  // Trimming and upper-casing apply to the comparison only: " female " finds the FEMALE case, yet
  // the text handed to t as the fallback is still the record's own.
  switch (gender.trim().toUpperCase()) {
    case 'MALE':
      return t('id_card_gender_male', gender);
    case 'FEMALE':
      return t('id_card_gender_female', gender);
    default:
      // An empty gender also ends here and stays empty; Detail then keeps its line.
      return gender;
  }
}
