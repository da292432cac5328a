/*
 * Draws two parts of the checkout screen: its top bar, and the panel that takes the page's place
 * when the address cannot be loaded. Neither keeps state or decides when it is shown; that is up
 * to the screen using them. Both leave the screen through the same pop.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { pop } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import { AppBackAction } from '@/shared/ui/app_back_action';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

/** The checkout's plain top bar, in the theme's own app-bar colours. */
export function CheckoutAppBar({ children }: { children?: ReactNode }) {
  const t = useT();
  const theme = useAppTheme();
  const { background, foreground } = theme.appBar;
  // Children come after the title, so actions passed in by the screen stand at the far end of the
  // bar.
  return (
    <Appbar.Header style={{ backgroundColor: background }} elevated testID="checkout-app-bar">
      <AppBackAction color={foreground} onPress={pop} testID="checkout-back" />
      <Appbar.Content
        title={t('checkout_title', 'Chapa Payment')}
        color={foreground}
        titleStyle={[styles.title, { color: foreground }]}
      />
      {children}
    </Appbar.Header>
  );
}

/** Shown instead of the page when the address is not a web page that may be loaded. */
export function CheckoutUnavailable() {
  const t = useT();
  const c = usePalette();
  return (
    <View style={styles.panel} testID="checkout-unavailable">
      <MaterialCommunityIcons name="link-variant-off" size={48} color={c.textSecondaryLight} />
      <Text style={[styles.panelText, { color: c.getTextPrimary }]}>
        {t('payment_link_failed', 'Failed to generate payment link.')}
      </Text>
      <Button
        mode="outlined"
        onPress={pop}
        contentStyle={styles.buttonContent}
        testID="checkout-unavailable-back"
      >
        {t('back', 'Back')}
      </Button>
    </View>
  );
}

/**
 * flex: 1 makes the panel fill the space its parent gives it, which is what lets the icon, text
 * and button sit in the middle. The minimum height of 48 keeps the button easy to hit.
 */
const styles = StyleSheet.create({
  title: { fontSize: 17, ...dmSansFont(500) },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  panelText: { fontSize: 16, textAlign: 'center', ...dmSansFont(500) },
  buttonContent: { minHeight: 48, paddingHorizontal: 12 },
});
