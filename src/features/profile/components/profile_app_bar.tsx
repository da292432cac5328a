/*
 * Draws a header bar with a back button, a title and any actions the screen passes as children.
 * Back calls the navigator's pop directly, so a screen cannot intercept it through these props.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { pop } from '@/navigation/navigator';
import type { AppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { AppBackAction } from '@/shared/ui/app_back_action';

type Props = { title: string; testID: string; backLabel?: string; children?: ReactNode };

/** Title bar of the profile's pushed screens, with the back action; actions go in children. */
export function ProfileAppBar({ title, testID, backLabel, children }: Props) {
  const theme = useTheme<AppTheme>();
  // Has to be a six-digit hex colour, since the border below appends '14' as its alpha byte:
  // '#112233' becomes '#11223314', about 8 percent opaque (20 of 255). A named or rgb() colour
  // would turn into an invalid string there.
  const foreground = theme.appBar.foreground;
  return (
    <Appbar.Header
      testID={testID}
      style={[
        styles.bar,
        { backgroundColor: theme.appBar.background, borderBottomColor: foreground + '14' },
      ]}
    >
      <AppBackAction
        testID={`${testID}-back`}
        color={foreground}
        onPress={pop}
        accessibilityLabel={backLabel}
      />
      <Appbar.Content
        title={title}
        titleStyle={[styles.title, { color: foreground }]}
        accessibilityRole="header"
      />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 0, borderBottomWidth: StyleSheet.hairlineWidth },
  title: { fontSize: 14, ...dmSansFont(400) },
});
