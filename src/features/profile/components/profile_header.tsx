/*
 * Draws the top block of the profile from two sources: the user gives photo, name, address and
 * phone, the member record gives membership status and account number. The badge, account line,
 * address line and phone chip are left out when their value is missing, while the avatar and the
 * name element are drawn in every case. One status text feeds both statusColor, for the badge's
 * background, and statusText, for the words shown and read aloud.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useT, type Translate } from '@/shared/l10n/app_localizations';
import type { MemberRecord } from '@/shared/session/auth_store';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { useFixedValue } from './fixed_values';
import { MemberAvatar } from './member_avatar';
import { holdsValue, statusColor, textForm, type OVRAUser } from '../models/ovra_user';

type Props = { user: OVRAUser; memberData?: MemberRecord | null };

/** Photo, membership badge, name, account number, address and phone of the member. */
export function ProfileHeader({ user, memberData }: Props) {
  const c = usePalette();
  const t = useT();
  // Applied to name, address and phone just before display. The checks for an empty address or
  // phone use the raw value, so this step does not decide whether a line appears.
  const shown = useFixedValue();
  const theme = useTheme();
  // null means there is no status and hides the badge. holdsValue is asked first, so textForm runs
  // only on a value that passed it; a null or undefined memberData ends in null as well.
  const status =
    memberData && holdsValue(memberData.membershipStatus)
      ? textForm(memberData.membershipStatus)
      : null;
  // Same guard as for the status, but '' stands for none, because the ID line below tests for an
  // empty string. The number skips the fixed-value step and is joined to its prefix, as in 'ID:
  // 123'.
  const accountNo =
    memberData && holdsValue(memberData.accountNo) ? textForm(memberData.accountNo) : '';
  const roles = useAppTheme().roles.profile;
  const secondary = roles.secondary;

  return (
    <View
      testID="profile-header"
      style={[styles.block, { backgroundColor: c.lightContainer, shadowColor: roles.headerShadow }]}
    >
      <View style={styles.avatarWrap}>
        <MemberAvatar
          url={user.profilePicUrl}
          radius={50}
          testID="profile-avatar"
          dark={theme.dark}
        />
        {status !== null ? (
          <View
            testID="profile-status-badge"
            style={[
              styles.badge,
              { backgroundColor: statusColor(status), borderColor: c.lightContainer },
            ]}
            accessibilityLabel={`${t('profile_membership_status', 'Membership status')} ${statusText(status, t)}`}
          >
            <Text style={styles.badgeText} numberOfLines={1}>
              {statusText(status, t).toUpperCase()}
            </Text>
          </View>
        ) : null}
      </View>

      <Text
        testID="profile-name"
        style={[styles.name, { color: c.getTextPrimary }]}
        accessibilityRole="header"
      >
        {shown(user.fullName)}
      </Text>

      {accountNo !== '' ? (
        <View style={styles.line} testID="profile-id-line">
          <MaterialCommunityIcons name="card-account-details-outline" size={16} color={secondary} />
          <Text
            style={[styles.lineText, { color: secondary }]}
          >{`${t('profile_id_prefix', 'ID:')} ${accountNo}`}</Text>
        </View>
      ) : null}

      {user.address !== '' ? (
        <View style={styles.line} testID="profile-address-line">
          <MaterialCommunityIcons name="map-marker-outline" size={16} color={secondary} />
          <Text style={[styles.lineText, styles.address, { color: secondary }]} numberOfLines={2}>
            {shown(user.address)}
          </Text>
        </View>
      ) : null}

      {user.phoneNumber !== '' ? <PhoneChip text={shown(user.phoneNumber)} /> : null}
    </View>
  );
}

/** The phone chip; it is informative only and does nothing on tap. */
function PhoneChip({ text }: { text: string }) {
  // The text arrives ready for display: the header has already run it through the fixed-value step
  // and leaves the chip out for an empty number.
  const roles = useAppTheme().roles.profile;
  return (
    <View testID="profile-phone-chip" style={[styles.chip, { backgroundColor: roles.accentSoft }]}>
      <MaterialCommunityIcons name="phone" size={15} color={roles.accent} />
      <Text style={[styles.chipText, { color: roles.accent }]}>{text}</Text>
    </View>
  );
}

/**
 * avatarWrap has to match the avatar, whose radius of 50 makes it 100 by 100. The badge is placed
 * absolutely against this box, 8 past its right edge and 2 below its bottom, so changing the
 * radius alone would shift it off the photo's corner. The badge's border takes the block's
 * background colour and so looks like a gap between badge and photo.
 */
const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    paddingTop: 24,
    paddingBottom: 22,
    paddingHorizontal: 20,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 2,
  },
  avatarWrap: { width: 100, height: 100, marginBottom: 14 },
  badge: {
    position: 'absolute',
    right: -8,
    bottom: -2,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    borderWidth: 2,
  },
  badgeText: { color: fixedRoles.onFill, fontSize: 10, letterSpacing: 0.3, ...dmSansFont(700) },
  name: { fontSize: 22, textAlign: 'center', ...montserratFont(700) },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    maxWidth: '100%',
    paddingHorizontal: 8,
  },
  lineText: { fontSize: 14, ...dmSansFont(500) },
  address: { flexShrink: 1, textAlign: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 14,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 18,
  },
  chipText: { fontSize: 14, ...dmSansFont(600) },
});

// The scheme's membership codes, in the chosen language; any other value is shown as it is.
const STATUS_TEXTS: Record<string, { key: string }> = {
  ACTIVE: { key: 'profile_status_active' },
  PENDING_RENEWAL: { key: 'profile_status_pending_renewal' },
  SUSPENDED: { key: 'profile_status_suspended' },
  EXPIRED: { key: 'profile_status_expired' },
  INACTIVE: { key: 'profile_status_inactive' },
};

/**
 * Finds the display words for a raw status. The tidied code serves only for the lookup; the
 * original text stays available for a status the table does not know.
 */
function statusText(status: string, t: Translate): string {
  // Makes spelling variants meet one key: ' pending  renewal ' is trimmed, upper-cased, and its
  // run of spaces becomes a single underscore, giving PENDING_RENEWAL.
  const code = status.trim().toUpperCase().replace(/\s+/g, '_');
  // The Record type promises an entry for any string, so the own-key test makes a miss explicit:
  // 'FROZEN' gives null.
  const known = Object.prototype.hasOwnProperty.call(STATUS_TEXTS, code)
    ? STATUS_TEXTS[code]
    : null;
  // A miss returns the status as received, so 'On Hold' does not turn into 'ON_HOLD'. The badge
  // upper-cases the result afterwards, while its accessibility label uses it unchanged.
  return known ? t(known.key, status) : status;
}
