/*
 * Renders a probe inside a Paper provider and checks the colour roles that useAppTheme hands back.
 * The app's themes carry roles of their own and Paper's bare themes do not, so the four cases take
 * both branches of the hook, in light and in dark.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';

import { darkTheme, lightTheme, useAppTheme } from './app_theme';

function Probe() {
  const { roles } = useAppTheme();
  return <Text testID="probe">{`${roles.link} ${roles.booking.screen}`}</Text>;
}

describe('useAppTheme', () => {
  it.each([
    ['the light app theme', lightTheme, '#0555A1 #F7F9FC'],
    ['the dark app theme', darkTheme, '#63B3ED #121212'],
    // A widget drawn under a bare Paper provider still gets the roles of the mode.
    ['a bare light Paper theme', MD3LightTheme, '#0555A1 #F7F9FC'],
    ['a bare dark Paper theme', MD3DarkTheme, '#63B3ED #121212'],
  ])('gives the roles of %s', (_name, theme, shown) => {
    render(
      <PaperProvider theme={theme}>
        <Probe />
      </PaperProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(shown);
  });
});
