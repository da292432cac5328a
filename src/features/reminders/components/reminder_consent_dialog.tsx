/*
 * Shows the question about renewal reminders with two answers and reports the choice through
 * callbacks. It keeps no state and stores nothing: the parent decides through visible when it
 * opens and must change that value to close it.
 */
import { Button, Portal, Text } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { AppDialog as Dialog } from '@/shared/ui/app_dialog';

type Props = { visible: boolean; onAllow: () => void; onNotNow: () => void };

/** Asked once on home: may the app remind the member before the card expires? */
export function ReminderConsentDialog({ visible, onAllow, onNotNow }: Props) {
  const t = useT();
  // Dismissing the dialog counts as Not now, so leaving it without pressing a button never turns
  // reminders on. The Portal draws it above the rest of the screen and needs a portal host higher
  // up in the tree.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onNotNow} testID="reminder-consent-dialog">
        <Dialog.Title>{t('reminder_consent_title', 'Renewal reminders')}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            {t('reminder_consent_question', 'Remind me before my membership expires?')}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onNotNow} testID="reminder-consent-not-now">
            {t('reminder_consent_not_now', 'Not now')}
          </Button>
          <Button mode="contained" onPress={onAllow} testID="reminder-consent-allow">
            {t('reminder_consent_allow', 'Allow')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
