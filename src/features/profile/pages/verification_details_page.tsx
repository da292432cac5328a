/*
 * Shows the outcome of the national-ID verification as a state banner and a card of labelled rows.
 * VerificationRecordPage obtains the member record and hands it to a render function, so the inner
 * component works with a record that is already there. The rows are built step by step, since the
 * state and the available fields decide which ones appear. A member who is not verified also gets
 * a button leading to the status page.
 */
import { ScrollView } from 'react-native';
import { Button } from 'react-native-paper';

import { replaceNamed } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import type { MemberRecord } from '@/shared/session/auth_store';

import {
  DetailCard,
  recordedVerificationDate,
  StateBanner,
  stateLabel,
  verificationState,
  verificationStyles,
} from '../components/verification_parts';
import { VerificationRecordPage } from '../components/verification_record_page';
import { holdsValue, OVRAUser, textForm } from '../models/ovra_user';

/** The member's national-ID verification: its state and date as the cached record holds them. */
export function VerificationDetailsPage() {
  const t = useT();
  // The child is a function, not an element, so VerificationDetails is created once a record can
  // be passed to it.
  return (
    <VerificationRecordPage
      title={t('verification_details_title', 'National ID Verification')}
      testID="verification-details-page"
      barTestID="verification-details-bar"
    >
      {(record) => <VerificationDetails record={record} />}
    </VerificationRecordPage>
  );
}

function VerificationDetails({ record }: { record: MemberRecord }) {
  const t = useT();
  const state = verificationState(record);
  // Null when there is no date to show; the branches below treat that differently depending on the
  // state.
  const date = recordedVerificationDate(record);
  const user = OVRAUser.fromMemberData(record);
  // A missing account number becomes an empty string, which later leaves the row out. A present
  // one is turned into text for display.
  const accountNo = holdsValue(record.accountNo) ? textForm(record.accountNo) : '';
  // The element type is inferred from this first row, so each row pushed later needs the same
  // three string fields. The order of the pushes is the order on the card.
  const rows = [
    {
      label: t('verification_status_label', 'Status'),
      value: stateLabel(t, state),
      testID: 'verification-row-status',
    },
  ];
  // A verified member gets a date row in any case: 2025-03-05 reads 5/3/2025, and without a date
  // the row says Recently.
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
    // For other states the date stands for the last change, not for a verification, hence the
    // other label. Without a date there is no row. The test ID is the same as above because just
    // one of the two branches runs.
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
  // Skips the row rather than showing a label with nothing behind it.
  if (accountNo !== '') {
    rows.push({
      label: t('verification_account_label', 'Account number'),
      value: accountNo,
      testID: 'verification-row-account',
    });
  }
  // The button is left out for verified members, for whom there are no further steps to look up.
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
