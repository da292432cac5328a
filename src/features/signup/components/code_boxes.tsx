/*
 * Draws a row of one-character inputs for a code, with as many boxes as the parent passes values.
 * The characters live in the parent: each edit goes out through onChange as a whole new array and
 * shows once the parent passes it back. Kept here are only the refs used to move the focus and the
 * index of the focused box, which drives the highlight. Text is selected on focus, so typing in a
 * filled box replaces its character despite the limit of one.
 */
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { dmSansFont } from '../../../utils/constants/fonts';
import { usePalette } from '../../../utils/helpers/use_palette';
import { primaryText } from './signup_colors';

type Props = {
  /**
   * One entry per box, with an empty string for a box not yet filled.
   */
  values: string[];
  onChange: (values: string[]) => void;
  /** Side length of each box. */
  size: number;
  /** Accessibility label of box n (1-based) is this followed by " n". */
  label: string;
  testID: string;
};

/** One box per code character; filling a box hands the focus to the next one. */
export function CodeBoxes({ values, onChange, size, label, testID }: Props) {
  const c = usePalette();
  const theme = useTheme();
  const inputs = useRef<(TextInput | null)[]>([]);
  // Cleared on blur only while it still names the blurred box, so a blur arriving after the next
  // box's focus does not wipe the new highlight.
  const [focused, setFocused] = useState<number | null>(null);
  const focusColor = primaryText(c, theme.dark);

  // Copies the array because values belongs to the parent. With ['4', '', ''], typing 7 at index 1
  // reports ['4', '7', ''] and focuses index 2. Clearing a box reports an empty string and leaves
  // the focus there; after the last box there is no next ref, so it is just blurred.
  function _onFieldChanged(index: number, text: string) {
    const next = [...values];
    next[index] = text;
    onChange(next);
    if (text.length === 1) {
      inputs.current[index]?.blur();
      inputs.current[index + 1]?.focus();
    }
  }

  return (
    <View style={styles.row} testID={testID}>
      {values.map((value, index) => {
        const isFocused = focused === index;
        return (
          <TextInput
            key={index}
            ref={(input) => {
              // React passes null here when a box unmounts, which is why the focus calls use
              // optional chaining.
              inputs.current[index] = input;
            }}
            testID={`${testID}-${index}`}
            accessibilityLabel={`${label} ${index + 1}`}
            value={value}
            onChangeText={(text) => _onFieldChanged(index, text)}
            onFocus={() => setFocused(index)}
            onBlur={() => setFocused((f) => (f === index ? null : f))}
            maxLength={1}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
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
