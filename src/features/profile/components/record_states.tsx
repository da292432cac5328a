/*
 * Supplies the two placeholder views for a record that cannot be drawn yet: a loading indicator
 * and an error with a retry. Both delegate layout to StateView and share the centring style.
 * Neither holds state; the caller decides which one to mount and passes in the retry action.
 */
import { StyleSheet } from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import { StateView } from '@/shared/ui/state_view';

export function RecordLoading() {
  const t = useT();
  return (
    <StateView
      kind="loading"
      testID="verification-loading"
      label={t('loading_indicator', 'Loading')}
      style={styles.center}
    />
  );
}

type Props = { failure: string | null; onRetry: () => void };

/** No record on the device, or one that could not be read (with the reason), and Retry. */
export function RecordUnavailable({ failure, onRetry }: Props) {
  const t = useT();
  const c = usePalette();
  // The failure value selects the wording: null gives the no-record title, an empty message and no
  // message testID, while a string gives the load-failed title and is itself passed as the
  // message, tagged verification-error.
  return (
    <StateView
      kind="error"
      testID="verification-unavailable"
      style={styles.center}
      icon="account-alert-outline"
      iconSize={56}
      title={
        failure === null
          ? t(
              'verification_no_record',
              'No membership record is saved on this device. Please sign in again.',
            )
          : t('verification_load_failed', 'Your verification details could not be read.')
      }
      titleStyle={[styles.title, { color: c.getTextPrimary }]}
      message={failure ?? ''}
      messageTestID={failure === null ? undefined : 'verification-error'}
      onRetry={onRetry}
      retryTestID="verification-retry"
      retryLabel={t('verification_retry', 'Retry')}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, gap: 14 },
  title: { fontSize: 16, lineHeight: 23, ...dmSansFont(500) },
});
