import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';

// Android's autofill reads "sms-otp"; browsers know only the standard name.
const ONE_TIME_CODE = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

type Props = {
  values: string[];
  onChange: (values: string[]) => void;
  /** Side length of each box. */
  size: number;
  /** Accessibility label of box n (1-based) is this followed by " n". */
  label: string;
  testID: string;
};

/**
 * What a box's new text does to the code: one typed digit fills that box; a pasted or autofilled
 * run of digits fills the boxes from there on, and a whole code fills them all. Anything but
 * digits is ignored. `focus` is the box that should hold the focus next (past the last box: none).
 */
function enterCode(
  values: readonly string[],
  index: number,
  text: string,
): { values: string[]; focus: number | null } {
  const next = [...values];
  const old = values[index] ?? '';
  // Typed next to a digit the box still holds: what was added replaces that digit.
  const added = old !== '' && text.length > old.length;
  const inserted =
    added && text.startsWith(old)
      ? text.slice(old.length)
      : added && text.endsWith(old)
        ? text.slice(0, text.length - old.length)
        : text;
  const digits = inserted.replace(/\D/g, '');

  if (digits.length <= 1) {
    if (text !== '' && digits === '') return { values: next, focus: null };
    next[index] = digits;
    return { values: next, focus: digits === '' ? null : index + 1 };
  }
  const start = digits.length >= values.length ? 0 : index;
  const run = digits.slice(0, values.length - start);
  for (let i = 0; i < run.length; i++) next[start + i] = run[i];
  return { values: next, focus: start + run.length - 1 };
}

/** One box per code character; filling a box hands the focus to the next one. */
export function CodeBoxes({ values, onChange, size, label, testID }: Props) {
  const c = usePalette();
  const theme = useAppTheme();
  const inputs = useRef<(TextInput | null)[]>([]);
  const [focused, setFocused] = useState<number | null>(null);
  const focusColor = theme.roles.link;

  // A digit typed over the same digit changes nothing, so the input reports no change; the
  // key press then moves the focus on, unless a change arrives after all.
  const sameDigit = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (sameDigit.current) clearTimeout(sameDigit.current);
    },
    [],
  );

  function moveFocus(from: number, to: number) {
    inputs.current[from]?.blur();
    inputs.current[to]?.focus();
  }

  function _onFieldChanged(index: number, text: string) {
    if (sameDigit.current) clearTimeout(sameDigit.current);
    sameDigit.current = null;
    const entered = enterCode(values, index, text);
    onChange(entered.values);
    if (entered.focus === null || entered.focus === index) return;
    moveFocus(index, entered.focus);
  }

  function _onKey(index: number, key: string) {
    if (/^\d$/.test(key) && values[index] === key) {
      if (sameDigit.current) clearTimeout(sameDigit.current);
      sameDigit.current = setTimeout(() => {
        sameDigit.current = null;
        moveFocus(index, index + 1);
      }, 0);
      return;
    }
    // Backspace in an empty box goes back one and clears that digit too.
    if (key !== 'Backspace' || values[index] !== '' || index === 0) return;
    const next = [...values];
    next[index - 1] = '';
    onChange(next);
    inputs.current[index - 1]?.focus();
  }

  return (
    <View style={styles.row} testID={testID}>
      {values.map((value, index) => {
        const isFocused = focused === index;
        return (
          <TextInput
            key={index}
            ref={(input) => {
              inputs.current[index] = input;
            }}
            testID={`${testID}-${index}`}
            accessibilityLabel={`${label} ${index + 1}`}
            value={value}
            onChangeText={(text) => _onFieldChanged(index, text)}
            onKeyPress={(event) => _onKey(index, event.nativeEvent.key)}
            onFocus={() => setFocused(index)}
            onBlur={() => setFocused((f) => (f === index ? null : f))}
            // No length limit: a pasted or autofilled code must reach the handler whole.
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete={index === 0 ? ONE_TIME_CODE : 'off'}
            textContentType={index === 0 ? 'oneTimeCode' : 'none'}
            selectTextOnFocus
            style={[
              styles.box,
              {
                width: size,
                height: size,
                backgroundColor: c.inputBackground,
                color: c.getTextPrimary,
                borderColor: isFocused ? focusColor : c.getBorderPrimary,
                borderWidth: isFocused ? 2 : 1,
              },
              isFocused && {
                shadowColor: focusColor,
                shadowOpacity: 0.35,
                shadowRadius: 10,
                elevation: 4,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  box: {
    borderRadius: 14,
    textAlign: 'center',
    fontSize: 28,
    padding: 0,
    shadowOffset: { width: 0, height: 0 },
    ...dmSansFont(700),
  },
});
