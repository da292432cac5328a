/*
 * Checks two shared controls and the colour lookups. The controls are rendered through
 * `renderWithApp`, so they find the theme, language table and stores they would have in the app;
 * presses then go to the rendered elements and a mock counts the calls. The palette checks need no
 * rendering, because `CColors` takes the theme as an argument.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { darkTheme, lightTheme } from '@/shared/theme/app_theme';
import { CColors } from '@/shared/theme/colors';
import { renderWithApp } from '@/test_utils/render';

import { AppBackAction } from './app_back_action';
import { GradientElevatedButton } from './gradient_elevated_button';

describe('GradientElevatedButton', () => {
  it('calls its action on a tap, and ignores taps without one', async () => {
    const onPress = jest.fn();
    await renderWithApp(
      <>
        <GradientElevatedButton
          testID="with"
          borderRadius={8}
          width={200}
          height={48}
          gradient={['#000', '#fff']}
          onPress={onPress}
        >
          <Text>Pay</Text>
        </GradientElevatedButton>
        <GradientElevatedButton
          testID="without"
          borderRadius={8}
          width={200}
          height={48}
          gradient={['#000', '#fff']}
        >
          <Text>Idle</Text>
        </GradientElevatedButton>
      </>,
    );
    fireEvent.press(screen.getByTestId('with'));
    fireEvent.press(screen.getByTestId('without'));
    // One count covers both presses: the first raises it to 1, and the second must neither throw
    // nor add to it.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('without')).toBeDisabled();
  });
});

describe('AppBackAction', () => {
  it.each([
    ['en', 'Back'],
    ['fr', 'ተመለስ'],
    ['sw', "Deebi'i"],
  ] as const)('is named in the app language (%s) and answers a tap', async (language, name) => {
    const onPress = jest.fn();
    await renderWithApp(<AppBackAction color="#000" testID="bar-back" onPress={onPress} />, {
      language,
    });
    // The lookup goes by accessible name, so it fails if the button lacks the button role or its
    // label doesn't come from the table loaded for `language`.
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('palette and themes', () => {
  it('palette entries follow the theme while the dark theme keeps the light primary', () => {
    expect(CColors.getPrimary(lightTheme)).toBe('#0555A1');
    expect(CColors.getPrimary(darkTheme)).toBe('#1A1A2E');
    // `getPrimary(darkTheme)` gives another colour than `darkTheme.colors.primary`, so the two
    // can't be swapped for each other.
    expect(darkTheme.colors.primary).toBe('#0555A1');
    expect(darkTheme.colors.secondary).toBe('#006ED4');
    expect(CColors.primaryBackground(darkTheme)).toBe('#121212');
  });
});
