/*
 * Shows one question in a modal dialog and reports the answer. The spec is both the content and
 * the switch: an object opens the dialog and null hides it. No state is kept here, so a press only
 * calls onAnswer, and the dialog stays open until the owner passes null.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import { AppDialog as Dialog } from '@/shared/ui/app_dialog';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

export type ConfirmSpec = {
  icon: 'alert' | 'check-circle';
  /**
   * Must be a six-digit hex colour, because the icon's circle appends 1F to it as alpha: #112233
   * becomes #1122331F, about 12% opaque (31 of 255). A colour name would turn into an invalid
   * value.
   */
  color: string;
  title: string;
  message: string;
  /** Shown in italics under the message. */
  note?: string;
  /**
   * Shown as given, so the caller passes it already translated; only the Cancel label is looked up
   * here.
   */
  confirmLabel: string;
  /**
   * Names the dialog and, with "-cancel" or "-confirm" added, its two buttons.
   */
  testID: string;
};

/**
 * onAnswer gets false from Cancel and true from the other button; the owner has to clear the spec
 * in both cases.
 */
type Props = { spec: ConfirmSpec | null; onAnswer: (confirmed: boolean) => void };

/** A yes/no question that only its buttons can close. */
export function ConfirmDialog({ spec, onAnswer }: Props) {
  const t = useT();
  const c = usePalette();
  // The portal draws the dialog above the rest of the screen. Two switches keep it open, one for a
  // press outside and one for the back button. The content is built only when there is a spec,
  // since its fields are read even while the dialog is hidden.
  return (
    <Portal>
      <Dialog
        visible={spec !== null}
        dismissable={false}
        dismissableBackButton={false}
        style={[styles.dialog, { backgroundColor: c.lightContainer }]}
        testID={spec?.testID}
      >
        {spec ? (
          <>
            <View style={styles.iconRow}>
              <View style={[styles.iconCircle, { backgroundColor: `${spec.color}1F` }]}>
                <MaterialCommunityIcons name={spec.icon} size={32} color={spec.color} />
              </View>
            </View>
            <Dialog.Title style={[styles.title, { color: c.getTextPrimary }]}>
              {spec.title}
            </Dialog.Title>
            <Dialog.Content>
              <Text style={[styles.message, { color: c.getTextSecondary }]}>{spec.message}</Text>
              {spec.note ? (
                <Text style={[styles.note, { color: c.textSecondaryLight }]}>{spec.note}</Text>
              ) : null}
            </Dialog.Content>
            <Dialog.Actions style={styles.actions}>
              <Button
                testID={`${spec.testID}-cancel`}
                onPress={() => onAnswer(false)}
                textColor={c.textSecondaryLight}
                contentStyle={styles.buttonContent}
                labelStyle={styles.buttonLabel}
              >
                {t('cancel', 'Cancel')}
              </Button>
              <Button
                testID={`${spec.testID}-confirm`}
                mode="contained"
                buttonColor={spec.color}
                textColor={fixedRoles.onFill}
                onPress={() => onAnswer(true)}
                contentStyle={styles.buttonContent}
                labelStyle={styles.buttonLabel}
                style={styles.confirm}
              >
                {spec.confirmLabel}
              </Button>
            </Dialog.Actions>
          </>
        ) : null}
      </Dialog>
    </Portal>
  );
}

/**
 * The width is 90% of the parent up to 460: a parent 360 wide gives 324, while one of 1000 stops
 * at 460, centred by alignSelf.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 20, maxWidth: 460, alignSelf: 'center', width: '90%' },
  iconRow: { alignItems: 'center', paddingTop: 20 },
  iconCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { textAlign: 'center', fontSize: 19, marginTop: 12, ...dmSansFont(700) },
  message: { fontSize: 15, lineHeight: 22, textAlign: 'center', ...dmSansFont(400) },
  note: {
    fontSize: 13.5,
    lineHeight: 20,
    textAlign: 'center',
    marginTop: 10,
    fontStyle: 'italic',
    ...dmSansFont(400),
  },
  actions: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  buttonContent: { minHeight: 48, paddingHorizontal: 8 },
  buttonLabel: { fontSize: 15, ...dmSansFont(600) },
  confirm: { borderRadius: 12 },
});
