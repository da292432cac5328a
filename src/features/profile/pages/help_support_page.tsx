/*
 * Lays out the help screen: a title bar, the tab buttons and a horizontal pager with the FAQ and
 * contact pages side by side. It keeps no state of its own. useHelpSupport supplies one help
 * object, which the tabs and both pages share, and the ref of the pager, whose layout and scroll
 * events are reported back to the same object.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import { usePalette } from '@/shared/theme/use_palette';

import { ContactTab, FaqTab, HelpTabs } from '../components/help_support_parts';
import { ProfileAppBar } from '../components/profile_app_bar';
import { useHelpSupport } from '../hooks/use_help_support';

/**
 * Frequently asked questions with a search, and the ways to reach support: the dialler, the
 * member's mail app and a map search for the office. The app itself sends nothing.
 */
export function HelpSupportPage() {
  const c = usePalette();
  const t = useT();
  // Both results must come from the same hook call: the ref belongs to the pager whose events help
  // receives.
  const { pagerRef, help } = useHelpSupport();

  // Both pages stay mounted while the pager moves between them. Taps are passed on with the
  // keyboard open, so a button works at the first press.
  return (
    <View
      testID="help-support-page"
      style={[styles.root, { backgroundColor: c.primaryBackground }]}
    >
      <ProfileAppBar title={t('help_title', 'Help & Support')} testID="help-bar" />
      <HelpTabs help={help} />
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          ref={pagerRef}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onLayout={help.onPagerLayout}
          onScroll={help.onPagerScroll}
          scrollEventThrottle={32}
          keyboardShouldPersistTaps="handled"
          style={styles.root}
          testID="help-pager"
        >
          <FaqTab help={help} />
          <ContactTab help={help} />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
