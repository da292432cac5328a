import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { pushNamed, replaceNamed } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { ProfileAppBar } from '../components/profile_app_bar';
import {
  DetailCard,
  RecordStates,
  recordedVerificationDate,
  StateBanner,
  stateLabel,
  useCachedRecord,
  verificationState,
  verificationStyles,
  type VerificationState,
} from '../components/verification_parts';
import { StatusColors } from '../models/ovra_user';
import type { SettingIcon } from '../models/profile_setting';

type StepPhase = 'done' | 'current' | 'todo';

function stepPhases(state: VerificationState): StepPhase[] {
  if (state === 'verified') return ['done', 'done', 'done'];
  if (state === 'pending') return ['done', 'current', 'todo'];
  return ['todo', 'todo', 'todo'];
}

/** Where a pending national-ID verification stands and what the member can do meanwhile. */
export function VerificationStatusPage() {
  const t = useT();
  const c = usePalette();
  const theme = useTheme();
  const [load, reload] = useCachedRecord();
  const line = theme.dark ? '#4A5568' : '#D5DEE7';

  return (
    <View
      testID="verification-status-page"
      style={[styles.root, { backgroundColor: c.primaryBackground }]}
    >
      <ProfileAppBar
        title={t('verification_status_title', 'Verification Status')}
        testID="verification-status-bar"
        backLabel={t('verification_back', 'Back')}
      />
      <RecordStates load={load} onRetry={reload}>
        {(record) => {
          const state = verificationState(record);
          const date = recordedVerificationDate(record);
          const steps = [
            t('verification_step_received', 'Request received'),
            t('verification_step_review', 'Under review'),
            t('verification_step_verified', 'Verified'),
          ];
          const phases = stepPhases(state);
          const rows = [
            {
              label: t('verification_status_label', 'Status'),
              value: stateLabel(t, state),
              testID: 'verification-row-status',
            },
          ];
          if (date !== null) {
            rows.push({
              label:
                state === 'verified'
                  ? t('verification_verified_on', 'Verified on')
                  : t('verification_last_update', 'Last update'),
              value: date,
              testID: 'verification-row-date',
            });
          }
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
            <ScrollView contentContainerStyle={verificationStyles.list}>
              <StateBanner state={state} />
              <DetailCard rows={rows} />

              <View
                testID="verification-steps"
                style={[
                  styles.card,
                  {
                    backgroundColor: c.lightContainer,
                    borderColor: theme.dark ? '#2D3748' : '#E8EEF5',
                  },
                ]}
              >
                {steps.map((label, index) => {
                  const phase = phases[index];
                  const color =
                    phase === 'done'
                      ? StatusColors.green
                      : phase === 'current'
                        ? StatusColors.orange
                        : line;
                  return (
                    <View
                      key={label}
                      style={styles.step}
                      testID={`verification-step-${index + 1}-${phase}`}
                    >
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
                            <MaterialCommunityIcons name="check" size={14} color="#FFFFFF" />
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

              <Text
                style={[verificationStyles.heading, { color: c.getTextPrimary }]}
                accessibilityRole="header"
              >
                {t('verification_what_next', 'What you can do next')}
              </Text>
              <View
                style={[
                  styles.card,
                  {
                    backgroundColor: c.lightContainer,
                    borderColor: theme.dark ? '#2D3748' : '#E8EEF5',
                  },
                ]}
              >
                {next.map((item) => (
                  <View key={item.text} style={styles.nextItem}>
                    <MaterialCommunityIcons
                      name={item.icon}
                      size={20}
                      color={theme.dark ? '#63B3ED' : theme.colors.primary}
                    />
                    <Text style={[styles.nextText, { color: c.getTextSecondary }]}>
                      {item.text}
                    </Text>
                  </View>
                ))}
              </View>

              {state === 'verified' ? (
                <Button
                  testID="verification-open-details"
                  mode="contained"
                  icon="check-decagram"
                  onPress={() => replaceNamed('/profile/verification-details')}
                  contentStyle={verificationStyles.buttonContent}
                >
                  {t('verification_view_details', 'View verification details')}
                </Button>
              ) : (
                <Button
                  testID="verification-contact-support"
                  mode="contained"
                  icon="lifebuoy"
                  onPress={() => pushNamed('/settings/help')}
                  contentStyle={verificationStyles.buttonContent}
                >
                  {t('verification_contact_support', 'Contact support')}
                </Button>
              )}
            </ScrollView>
          );
        }}
      </RecordStates>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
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
