/*
 * Turns a membership record into one of three verification states and provides the pieces that
 * present it. The record's flags are reduced to a state once, and the label, icon, colour and
 * banner text all follow from that state rather than from the record. The detail card is
 * independent of this and draws whatever rows it is given. Components here read the theme through
 * hooks but keep no state of their own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT, type Translate } from '@/shared/l10n/app_localizations';
import type { MemberRecord } from '@/shared/session/auth_store';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { isoDayMonthYear } from '../models/date_text';
import { StatusColors, verificationFlags } from '../models/ovra_user';
import type { SettingIcon } from '../models/profile_setting';

/**
 * A new member here needs an entry in STATE_LOOK, which the compiler demands, but the label and
 * banner texts would silently treat it as none, since that is their final branch.
 */
export type VerificationState = 'verified' | 'pending' | 'none';

/**
 * Verified is tested first and wins if both flags are set. A record with neither flag falls
 * through to none, so every record maps to exactly one state.
 */
export function verificationState(record: MemberRecord): VerificationState {
  const flags = verificationFlags(record);
  if (flags.isVerified) return 'verified';
  return flags.isPending ? 'pending' : 'none';
}

/** The record's verification date as d/m/yyyy, or null when it is missing or unreadable. */
export function recordedVerificationDate(record: MemberRecord): string | null {
  const value = record.verificationDate;
  // The stored value may be of another type, so only a string reaches the parser; a number or a
  // missing field gives null instead of an error.
  return typeof value === 'string' ? isoDayMonthYear(value) : null;
}

/**
 * Typed as a full Record, so leaving out a state is a compile error and the lookup in StateBanner
 * cannot come back undefined.
 */
const STATE_LOOK: Record<VerificationState, { icon: SettingIcon; color: string }> = {
  verified: { icon: 'check-decagram', color: StatusColors.green },
  pending: { icon: 'timer-sand', color: StatusColors.orange },
  none: { icon: 'shield-alert-outline', color: StatusColors.grey },
};

/**
 * Takes the translator as an argument instead of calling useT, which keeps it a plain function
 * that may be called inside conditions, loops or callbacks.
 */
export function stateLabel(t: Translate, state: VerificationState): string {
  if (state === 'verified') return t('verification_state_verified', 'Verified');
  if (state === 'pending') return t('verification_state_pending', 'Pending review');
  return t('verification_state_none', 'Not verified');
}

/** A large status block: icon, headline and a sentence about the state. */
export function StateBanner({ state }: { state: VerificationState }) {
  const t = useT();
  const c = usePalette();
  const look = STATE_LOOK[state];
  const title =
    state === 'verified'
      ? t('verification_verified_title', 'Your national ID is verified')
      : state === 'pending'
        ? t('verification_pending_title', 'Verification in progress')
        : t('verification_none_title', 'Your national ID is not verified');
  const body =
    state === 'verified'
      ? t(
          'verification_verified_body',
          'Your identity was confirmed with the national digital ID (Fayda). Nothing more is needed from you.',
        )
      : state === 'pending'
        ? t(
            'verification_pending_body',
            'Your national ID details were received and are being reviewed.',
          )
        : t('verification_none_body', 'Your membership does not yet have a confirmed national ID.');
  // The banner's tints are made by appending two hex alpha digits to the state colour: 14 is
  // 20/255, about 8% for the background, 4D about 30% for the border, and 26 about 15% for the
  // icon circle. This works only while StatusColors holds six-digit hex values; a named or rgb()
  // colour would give an invalid string.
  return (
    <View
      testID={`verification-state-${state}`}
      style={[
        styles.banner,
        { backgroundColor: look.color + '14', borderColor: look.color + '4D' },
      ]}
    >
      <View style={[styles.bannerIcon, { backgroundColor: look.color + '26' }]}>
        <MaterialCommunityIcons name={look.icon} size={40} color={look.color} />
      </View>
      <Text style={[styles.bannerTitle, { color: c.getTextPrimary }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.bannerBody, { color: c.getTextSecondary }]}>{body}</Text>
    </View>
  );
}

/** A card of label-value rows. */
export function DetailCard({ rows }: { rows: { label: string; value: string; testID: string }[] }) {
  const c = usePalette();
  const roles = useAppTheme().roles.profile;
  // Each row's testID doubles as its React key, so the ids must be unique within a card. The
  // divider is a top border on every row but the first: three rows get two lines, and a single row
  // gets none.
  return (
    <View
      style={[styles.card, { backgroundColor: c.lightContainer, borderColor: roles.cardBorder }]}
    >
      {rows.map((row, index) => (
        <View
          key={row.testID}
          testID={row.testID}
          style={[
            styles.row,
            index > 0 && {
              borderTopWidth: StyleSheet.hairlineWidth,
              borderTopColor: roles.rowDivider,
            },
          ]}
        >
          <Text style={[styles.rowLabel, { color: roles.secondary }]}>{row.label}</Text>
          <Text
            testID={`${row.testID}-value`}
            style={[styles.rowValue, { color: c.getTextPrimary }]}
          >
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Exported, unlike the styles below, so a change here can affect screens outside this file.
 */
export const verificationStyles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 40, gap: 16 },
  heading: { fontSize: 16, marginTop: 4, ...montserratFont(600) },
  buttonContent: { minHeight: 48 },
});

const styles = StyleSheet.create({
  banner: { alignItems: 'center', borderRadius: 18, borderWidth: 1, padding: 20, gap: 10 },
  bannerIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  bannerTitle: { fontSize: 18, textAlign: 'center', ...montserratFont(700) },
  bannerBody: { fontSize: 14.5, textAlign: 'center', lineHeight: 22, ...dmSansFont(400) },
  card: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 4 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 12,
  },
  rowLabel: { fontSize: 14, ...dmSansFont(400) },
  rowValue: { flex: 1, textAlign: 'right', fontSize: 14, ...dmSansFont(700) },
});
