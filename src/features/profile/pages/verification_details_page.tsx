import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { replaceNamed } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import type { MemberRecord } from '@/shared/session/auth_store';
import { usePalette } from '@/shared/theme/use_palette';

import { ProfileAppBar } from '../components/profile_app_bar';
import { RecordLoading, RecordUnavailable } from '../components/record_states';
import {
  DetailCard,
  recordedVerificationDate,
  StateBanner,
  stateLabel,
  verificationState,
  verificationStyles,
} from '../components/verification_parts';
import { useVerificationRecord } from '../hooks/use_verification_record';
import { holdsValue, OVRAUser, textForm } from '../models/ovra_user';

/** The member's national-ID verification: its state and date as the cached record holds them. */
export function VerificationDetailsPage() {
  const t = useT();
  const c = usePalette();
  const { loading, record, failure, reload } = useVerificationRecord();

  return (
    <View
      testID="verification-details-page"
      style={[styles.root, { backgroundColor: c.primaryBackground }]}
    >
      <ProfileAppBar
        title={t('verification_details_title', 'National ID Verification')}
        testID="verification-details-bar"
        backLabel={t('verification_back', 'Back')}
      />
      {loading ? (
        <RecordLoading />
      ) : record === null ? (
        <RecordUnavailable failure={failure} onRetry={reload} />
      ) : (
        <VerificationDetails record={record} />
      )}
    </View>
  );
}

function VerificationDetails({ record }: { record: MemberRecord }) {
  const t = useT();
  const state = verificationState(record);
  const date = recordedVerificationDate(record);
  const user = OVRAUser.fromMemberData(record);
  const accountNo = holdsValue(record.accountNo) ? textForm(record.accountNo) : '';
  const rows = [
    {
      label: t('verification_status_label', 'Status'),
      value: stateLabel(t, state),
      testID: 'verification-row-status',
    },
  ];
  if (state === 'verified') {
    rows.push({
      label: t('verification_verified_on', 'Verified on'),
      value: date ?? t('verification_recently', 'Recently'),
      testID: 'verification-row-date',
    });
    rows.push({
      label: t('verification_method_label', 'Checked with'),
      value: t('verification_method_fayda', 'National digital ID (Fayda)'),
      testID: 'verification-row-method',
    });
  } else if (date !== null) {
    rows.push({
      label: t('verification_last_update', 'Last update'),
      value: date,
      testID: 'verification-row-date',
    });
  }
  rows.push({
    label: t('verification_member_label', 'Member'),
    value: user.fullName,
    testID: 'verification-row-member',
  });
  if (accountNo !== '') {
    rows.push({
      label: t('verification_account_label', 'Account number'),
      value: accountNo,
      testID: 'verification-row-account',
    });
  }
  return (
    <ScrollView contentContainerStyle={verificationStyles.list}>
      <StateBanner state={state} />
      <DetailCard rows={rows} />
      {state !== 'verified' ? (
        <Button
          testID="verification-open-status"
          mode="contained"
          icon="timeline-clock-outline"
          onPress={() => replaceNamed('/profile/verification-status')}
          contentStyle={verificationStyles.buttonContent}
        >
          {t('verification_see_next_steps', 'See what you can do next')}
        </Button>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
