import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { pop } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { LanguageSwitcher } from '@/shared/l10n/language_switcher';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { AppBackAction } from '@/shared/ui/app_back_action';

type Props = {
  title: string;
  /** Bar colour; the renewal screens draw theirs in the primary colour. */
  background: string;
  foreground?: string;
  withLanguage?: boolean;
  testID: string;
};

/**
 * The top bar of the renewal and payment screens: back, title and, where asked, the language.
 * Kept out of its page's redraws: the toolkit's bar merges its whole theme on every draw.
 */
export const FlowAppBar = memo(function FlowAppBar({
  title,
  background,
  foreground = fixedRoles.onFill,
  withLanguage,
  testID,
}: Props) {
  const t = useT();
  return (
    <Appbar.Header style={{ backgroundColor: background }} elevated={false} testID={testID}>
      <AppBackAction color={foreground} onPress={pop} testID={`${testID}-back`} />
      <Appbar.Content
        title={title}
        color={foreground}
        titleStyle={[styles.title, { color: foreground }]}
        accessibilityRole="header"
      />
      {withLanguage ? (
        <LanguageSwitcher
          color={foreground}
          accessibilityLabel={t('change_language', 'Change language')}
        />
      ) : null}
    </Appbar.Header>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 18, ...dmSansFont(600) },
});
