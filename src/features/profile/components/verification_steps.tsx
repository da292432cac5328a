/*
 * Shows how far a verification has come and what the member can do next. The state is mapped to
 * one phase per step, and each phase then decides the dot, tick, connector and label style. The
 * advice list is chosen from the same state, and both cards take their frame from one shared hook.
 * Nothing is stored or fetched here, so a new state from the parent redraws everything.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import type { VerificationState } from './verification_parts';
import { StatusColors } from '../models/ovra_user';
import type { SettingIcon } from '../models/profile_setting';

/**
 * The phase also ends up in each step's testID, so renaming one changes those ids.
 */
type StepPhase = 'done' | 'current' | 'todo';

/**
 * Entries line up by index with the labels in VerificationSteps, so the two lists must keep the
 * same length and order. Pending means the request has arrived, the review is running and the last
 * step is still open. Any state other than verified or pending leaves all three steps open.
 */
function stepPhases(state: VerificationState): StepPhase[] {
  if (state === 'verified') return ['done', 'done', 'done'];
  if (state === 'pending') return ['done', 'current', 'todo'];
  return ['todo', 'todo', 'todo'];
}

/**
 * This is a hook because the colours depend on the theme, so callers must run it unconditionally
 * at the top of the component.
 */
function useCardStyle() {
  const c = usePalette();
  const appRoles = useAppTheme().roles;
  return [
    styles.card,
    { backgroundColor: c.lightContainer, borderColor: appRoles.profile.cardBorder },
  ];
}

/** The three steps of a verification, done ones ticked green and the current one orange. */
export function VerificationSteps({ state }: { state: VerificationState }) {
  const t = useT();
  const c = usePalette();
  const appRoles = useAppTheme().roles;
  const card = useCardStyle();
  const line = appRoles.profile.stepLine;
  // Labels also serve as React keys, so their translations must differ from one another within a
  // language.
  const steps = [
    t('verification_step_received', 'Request received'),
    t('verification_step_review', 'Under review'),
    t('verification_step_verified', 'Verified'),
  ];
  const phases = stepPhases(state);
  return (
    <View testID="verification-steps" style={card}>
      {steps.map((label, index) => {
        const phase = phases[index];
        // Open steps use the neutral line colour for their border and keep a transparent centre,
        // while done and current dots are filled.
        const color =
          phase === 'done' ? StatusColors.green : phase === 'current' ? StatusColors.orange : line;
        return (
          <View key={label} style={styles.step} testID={`verification-step-${index + 1}-${phase}`}>
            <View style={styles.stepMarker}>
              <View
                style={[
                  styles.dot,
                  {
                    borderColor: color,
                    backgroundColor: phase === 'todo' ? 'transparent' : color,
                  },
                ]}
              >
                {phase === 'done' ? (
                  <MaterialCommunityIcons name="check" size={14} color={fixedRoles.onFill} />
                ) : null}
              </View>
              {index < steps.length - 1 ? (
                <View
                  style={[
                    styles.connector,
                    { backgroundColor: phase === 'done' ? StatusColors.green : line },
                  ]}
                />
              ) : null}
            </View>
            <Text
              style={[
                styles.stepLabel,
                { color: phase === 'todo' ? c.textSecondaryLight : c.getTextPrimary },
                phase === 'current' && dmSansFont(700),
              ]}
            >
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/** What the member can do while the review runs, or that nothing more is needed. */
export function NextSteps({ state }: { state: VerificationState }) {
  const t = useT();
  const c = usePalette();
  const appRoles = useAppTheme().roles;
  const card = useCardStyle();
  // Only verified has a list of its own, with a single entry; pending and none share the
  // three-entry list. The texts are used as keys below, so they must be distinct.
  const next: { icon: SettingIcon; text: string }[] =
    state === 'verified'
      ? [
          {
            icon: 'check-circle-outline',
            text: t(
              'verification_next_none',
              'Nothing more is needed: your national ID is confirmed.',
            ),
          },
        ]
      : [
          {
            icon: 'card-account-details-outline',
            text: t(
              'verification_next_keep_using',
              'Keep using your membership as usual: your ID card and services do not wait for this review.',
            ),
          },
          {
            icon: 'login',
            text: t(
              'verification_next_sign_in',
              'The result reaches the app when you sign in: sign out and sign in again later to see the latest status.',
            ),
          },
          {
            icon: 'lifebuoy',
            text: t(
              'verification_next_support',
              'If the review takes longer than a few working days, contact support.',
            ),
          },
        ];
  return (
    <View style={card}>
      {next.map((item) => (
        <View key={item.text} style={styles.nextItem}>
          <MaterialCommunityIcons name={item.icon} size={20} color={appRoles.link} />
          <Text style={[styles.nextText, { color: c.getTextSecondary }]}>{item.text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The marker column is not stretched, because step aligns its children to the top, so the
 * connector's minHeight is what keeps the line visible. Dot, margin and connector add up to 24 + 2
 * + 20 = 46, slightly above the step's minimum of 44, which therefore matters mainly for the last
 * step.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 12 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, minHeight: 44 },
  stepMarker: { alignItems: 'center', width: 24 },
  dot: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  connector: { width: 2, flex: 1, minHeight: 20, marginTop: 2 },
  stepLabel: { fontSize: 15, paddingTop: 2, ...dmSansFont(500) },
  nextItem: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  nextText: { flex: 1, fontSize: 14.5, lineHeight: 21, ...dmSansFont(400) },
});
