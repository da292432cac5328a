/*
 * Shows how far the national-ID verification has come, using the banner, a card with state and
 * date, the progress steps and advice on what to do next. The record comes from
 * VerificationRecordPage through a render function, and the state derived from it drives all these
 * parts, so they cannot disagree. The button at the end depends on it as well: verified members go
 * on to the details page, others to support.
 */
import { ScrollView, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { pushNamed, replaceNamed } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import type { MemberRecord } from '@/shared/session/auth_store';
import { usePalette } from '@/shared/theme/use_palette';

import {
  DetailCard,
  recordedVerificationDate,
  StateBanner,
  stateLabel,
  verificationState,
  verificationStyles,
} from '../components/verification_parts';
import { VerificationRecordPage } from '../components/verification_record_page';
import { NextSteps, VerificationSteps } from '../components/verification_steps';

/** Where a pending national-ID verification stands and what the member can do meanwhile. */
export function VerificationStatusPage() {
  const t = useT();
  // The wrapper takes care of title bar and record; the function below runs with the record it
  // provides.
  return (
    <VerificationRecordPage
      title={t('verification_status_title', 'Verification Status')}
      testID="verification-status-page"
      barTestID="verification-status-bar"
    >
      {(record) => <VerificationStatus record={record} />}
    </VerificationRecordPage>
  );
}

function VerificationStatus({ record }: { record: MemberRecord }) {
  const t = useT();
  const c = usePalette();
  // Derived once and handed down, rather than having each part interpret the raw record fields for
  // itself.
  const state = verificationState(record);
  const date = recordedVerificationDate(record);
  // Starts with the row that is shown in every state; its shape also fixes the type for the date
  // row.
  const rows = [
    {
      label: t('verification_status_label', 'Status'),
      value: stateLabel(t, state),
      testID: 'verification-row-status',
    },
  ];
  // Without a date the row is dropped, even for a verified member, while the details page writes
  // Recently in that case.
  if (date !== null) {
    // The same date means different things: for a verified member it is the day of verification,
    // otherwise the last update of the record.
    rows.push({
      label:
        state === 'verified'
          ? t('verification_verified_on', 'Verified on')
          : t('verification_last_update', 'Last update'),
      value: date,
      testID: 'verification-row-date',
    });
  }
  // Everything that is not 'verified' gets the support button, so it appears for a pending review
  // and for a member with no verification alike. Support is opened with pushNamed, whereas the
  // details page takes this page's place through replaceNamed.
  return (
    <ScrollView contentContainerStyle={verificationStyles.list}>
      <StateBanner state={state} />
      <DetailCard rows={rows} />
      <VerificationSteps state={state} />
      <Text
        style={[verificationStyles.heading, { color: c.getTextPrimary }]}
        accessibilityRole="header"
      >
        {t('verification_what_next', 'What you can do next')}
      </Text>
      <NextSteps state={state} />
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
}
