import { forwardRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';

import MaterialCommunityIcons from './icons/app_icon';

type Props = Omit<TextInputProps, 'style'> & {
  label?: ReactNode;
  error?: string | null;
  /** Icon at the start of the input. */
  icon?: keyof typeof MaterialCommunityIcons.glyphMap;
  /** When given, an eye button flips masking; `hidden` says whether the text is masked. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  toggleLabel?: string;
  /** Control at the end of the input, for example a clear button. */
  trailing?: ReactNode;
  testID: string;
};

/** The app's labelled input: filled box, optional eye toggle, message underneath. */
export const FormField = forwardRef<TextInput, Props>(function FormField(
  { label, error, icon, hidden, onToggleHidden, toggleLabel, trailing, testID, ...input },
  ref,
) {
  const c = usePalette();
  // The light red of the dark theme reads on the dark cards (contrast above 4.5:1).
  const errorColor = useAppTheme().roles.fieldError;
  const hasError = !!error;
  return (
    <View style={styles.root}>
      {typeof label === 'string' ? (
        <Text style={[styles.label, { color: c.getTextPrimary }]}>{label}</Text>
      ) : (
        label
      )}
      <View
        style={[
          styles.box,
          {
            backgroundColor: c.inputBackground,
            // The field's fill is close to the card, so its outline is what shows where it is (3:1).
            borderColor: hasError ? errorColor : c.getBorderPrimary,
          },
        ]}
      >
        {icon ? (
          <MaterialCommunityIcons
            name={icon}
            size={20}
            color={c.textSecondaryLight}
            style={styles.icon}
          />
        ) : null}
        <TextInput
          ref={ref}
          testID={testID}
          placeholderTextColor={c.hintPrimary}
          secureTextEntry={hidden}
          style={[styles.input, { color: c.getTextPrimary }]}
          accessibilityLabel={typeof label === 'string' ? label : input.placeholder}
          {...input}
        />
        {trailing}
        {onToggleHidden ? (
          <Pressable
            testID={`${testID}-toggle`}
            onPress={onToggleHidden}
            accessibilityRole="button"
            accessibilityLabel={toggleLabel ?? 'Show or hide password'}
            hitSlop={8}
            style={styles.eye}
          >
            <MaterialCommunityIcons
              name={hidden ? 'eye-off-outline' : 'eye-outline'}
              size={22}
              color={c.textSecondaryLight}
            />
          </Pressable>
        ) : null}
      </View>
      {hasError ? (
        <Text
          testID={`${testID}-error`}
          style={[styles.error, { color: errorColor }]}
          accessibilityLiveRegion="polite"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  label: { fontSize: 14, marginBottom: 8, ...dmSansFont(500) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    minHeight: 52,
    paddingHorizontal: 12,
  },
  icon: { marginRight: 8 },
  // minWidth 0: a web input keeps its default width of about 20 letters otherwise, which pushed
  // the eye button out of the box on a 320-point phone.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    paddingVertical: 12,
    minHeight: 48,
    ...dmSansFont(400),
  },
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: -12 },
  error: {
    color: fixedRoles.errorText,
    fontSize: 12.5,
    marginTop: 6,
    marginLeft: 4,
    ...dmSansFont(400),
  },
});
