/*
 * Wraps a page around the cached verification record. The app bar is present in every state, while
 * the area below it switches between loading, unavailable and the caller's content. Retrying calls
 * the hook's reload.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import type { MemberRecord } from '@/shared/session/auth_store';
import { usePalette } from '@/shared/theme/use_palette';

import { ProfileAppBar } from './profile_app_bar';
import { RecordLoading, RecordUnavailable } from './record_states';
import { useVerificationRecord } from '../hooks/use_verification_record';

/**
 * Since children is called as a plain function, and only once a record exists, it must not call
 * hooks directly: they would count as this component's hooks and change their order between
 * renders. Hooks belong in a component that it returns.
 */
type Props = {
  title: string;
  testID: string;
  barTestID: string;
  /** What the page shows once the cached record is read. */
  children: (record: MemberRecord) => ReactNode;
};

/** The frame of the verification pages: their bar, and the cached record's loading and failure. */
export function VerificationRecordPage({ title, testID, barTestID, children }: Props) {
  const t = useT();
  const c = usePalette();
  const { loading, record, failure, reload } = useVerificationRecord();

  // Loading is tested before the null check, so a record that is still null during a read does not
  // flash the error view.
  return (
    <View testID={testID} style={[styles.root, { backgroundColor: c.primaryBackground }]}>
      <ProfileAppBar title={title} testID={barTestID} backLabel={t('verification_back', 'Back')} />
      {loading ? (
        <RecordLoading />
      ) : record === null ? (
        <RecordUnavailable failure={failure} onRetry={reload} />
      ) : (
        children(record)
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
