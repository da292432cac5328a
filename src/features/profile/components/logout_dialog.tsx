/*
 * Asks a yes-or-no question before logout, with one button to cancel and one to confirm. The
 * component keeps no state of its own: the parent decides through visible when the question shows
 * and through busy when both buttons are locked, and it hears the answer through the two
 * callbacks. Closing the dialog therefore takes a new visible value from the parent.
 */
import { StyleSheet, Text } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import { AppDialog as Dialog } from '@/shared/ui/app_dialog';

/**
 * Exported so that the profile's logout button and the confirm button here share one red; changing
 * it changes both.
 */
export const LOGOUT_RED = fixedRoles.danger;

/**
 * busy disables both buttons and puts the spinner on the confirm button; the parent has to clear
 * it again if the sign-out fails, or neither button can be pressed.
 */
type Props = { visible: boolean; busy: boolean; onCancel: () => void; onConfirm: () => void };

/** Asks before signing out; while the sign-out runs it can be neither cancelled nor repeated. */
export function LogoutDialog({ visible, busy, onCancel, onConfirm }: Props) {
  const c = usePalette();
  const t = useT();
  const appRoles = useAppTheme().roles;
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onCancel}
        testID="logout-dialog"
        style={{ backgroundColor: c.lightContainer }}
      >
        <Dialog.Title style={[styles.title, { color: c.getTextPrimary }]}>
          {t('profile_logout', 'Logout')}
        </Dialog.Title>
        <Dialog.Content>
          <Text style={[styles.text, { color: c.getTextSecondary }]}>
            {t('profile_logout_confirm', 'Are you sure you want to logout from your account?')}
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button
            testID="logout-cancel"
            onPress={onCancel}
            disabled={busy}
            textColor={appRoles.link}
            contentStyle={styles.button}
          >
            {t('cancel', 'Cancel')}
          </Button>
          <Button
            testID="logout-confirm"
            mode="contained"
            buttonColor={LOGOUT_RED}
            textColor={fixedRoles.onFill}
            loading={busy}
            disabled={busy}
            onPress={onConfirm}
            contentStyle={styles.button}
          >
            {t('profile_logout', 'Logout')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { ...montserratFont(700) },
  text: { fontSize: 15, lineHeight: 22, ...dmSansFont(400) },
  actions: { gap: 8 },
  button: { minHeight: 48, paddingHorizontal: 8 },
});
