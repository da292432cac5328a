/*
 * Lays out a safe-area frame whose form comes in as children: a row with the language switcher
 * stays above the scroll view, so it does not move when the form scrolls. Colours come from the
 * palette hook and the switcher's label from the translator, and the frame keeps no state of its
 * own.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/shared/l10n/app_localizations';
import { LanguageSwitcher } from '@/shared/l10n/language_switcher';
import { usePalette } from '@/shared/theme/use_palette';

type Props = {
  testID: string;
  /** Side margin of the content: wider on tablets. */
  margin: number;
  children: ReactNode;
};

/** The frame of the sign-in and sign-up forms: switcher at the top right, centred scrolling form. */
export function AuthScreenFrame({ testID, margin, children }: Props) {
  const t = useT();
  const c = usePalette();
  // The switcher row is padded by the margin less 8, so a margin of 24 gives it 16 while the form
  // keeps 24; a margin under 8 would turn negative.
  return (
    <SafeAreaView style={[styles.flex, { backgroundColor: c.primaryBackground }]} testID={testID}>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={[styles.switcherRow, { paddingHorizontal: margin - 8 }]}>
          <LanguageSwitcher
            color={c.getTextSecondary}
            accessibilityLabel={t('change_language', 'Change language')}
          />
        </View>
        <ScrollView
          contentContainerStyle={[styles.scroll, { paddingHorizontal: margin }]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * With flexGrow a short form fills the viewport and is centred, while a long one grows past it and
 * scrolls.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingTop: 8, paddingBottom: 32 },
  switcherRow: { alignItems: 'flex-end', paddingTop: 8 },
});
