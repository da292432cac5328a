/*
 * Shows a modal message with an icon, a title, a text and one button, drawn through a portal so
 * that it lies above the screen that renders it. Visibility belongs to the caller: a press calls
 * `onPress`, and the dialog stays until `visible` turns false. Colours follow the palette, with an
 * extra outline in the dark theme.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { withAlpha } from '@/shared/theme/alpha';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import { AppButton } from '@/shared/ui/app_button';
import { AppDialog as Dialog } from '@/shared/ui/app_dialog';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

type Props = {
  visible: boolean;
  /**
   * Also the base of the button's test id: "done" here gives "done-button" there.
   */
  testID: string;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  title: string;
  message: string;
  buttonLabel: string;
  /**
   * The sole way out of the dialog, so the handler has to clear whatever drives `visible` or leave
   * the screen.
   */
  onPress: () => void;
};

/** A confirmation that only its button closes (no outside tap, no back key). */
export function SuccessDialog({
  visible,
  testID,
  icon,
  title,
  message,
  buttonLabel,
  onPress,
}: Props) {
  const c = usePalette();
  // `theme.dark` decides two things below: the dialog gains a thin outline in the dark theme, and
  // the button's border takes its own role there. In the light theme that border has the fill's
  // colour and so does not stand out.
  const theme = useAppTheme();
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={false}
        dismissableBackButton={false}
        testID={testID}
        style={[
          styles.dialog,
          { backgroundColor: c.primaryBackground },
          theme.dark && { borderWidth: 1, borderColor: c.getBorderPrimary },
        ]}
      >
        <View style={styles.body} accessibilityViewIsModal>
          <View style={styles.circle}>
            <MaterialCommunityIcons name={icon} size={44} color={fixedRoles.success} />
          </View>
          <Text style={[styles.title, { color: c.getTextPrimary }]} accessibilityRole="header">
            {title}
          </Text>
          <Text style={[styles.message, { color: c.textLabel }]}>{message}</Text>
          <AppButton
            testID={`${testID}-button`}
            label={buttonLabel}
            onPress={onPress}
            fill={c.getPrimary}
            ink={fixedRoles.onFill}
            border={theme.dark ? theme.roles.enrolment.buttonBorder : c.getPrimary}
            minHeight={50}
            font={montserratFont(700)}
            fontSize={16}
            style={styles.button}
          />
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * The dialog takes 88% of the width up to 420: on a width of 400 it is 352, on 600 it would be 528
 * and stops at 420. The circle's radius is half its side, so both must change together.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 20, maxWidth: 420, width: '88%', alignSelf: 'center' },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 28, paddingBottom: 24, gap: 14 },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: withAlpha(fixedRoles.success, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 24, textAlign: 'center', ...montserratFont(700) },
  message: { fontSize: 15, lineHeight: 22, textAlign: 'center', ...dmSansFont(400) },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
