/*
 * Gives the enrolment steps a shared layout: a safe area around a keyboard-aware scrolling form,
 * with a back arrow that pops the current screen. The caller supplies the content, the side margin
 * and the icon colour, and may add a language switcher or an overlay. The frame keeps no state of
 * its own.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { LanguageSwitcher } from '@/shared/l10n/language_switcher';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

type Props = {
  testID: string;
  backTestID: string;
  /** Side margin of the content: wider on tablets. */
  margin: number;
  /**
   * Colours both the back arrow and the language switcher.
   */
  iconColor: string;
  /** The language switcher at the top right. */
  switcher?: boolean;
  /** Drawn above the form, outside its scrolling (dialogs). */
  overlay?: ReactNode;
  children: ReactNode;
};

/** The frame of the enrolment steps: back arrow (and switcher) above a scrolling form. */
export function EnrolmentFrame({
  testID,
  backTestID,
  margin,
  iconColor,
  switcher,
  overlay,
  children,
}: Props) {
  const t = useT();
  const c = usePalette();
  // Only iOS gets padding behaviour for the keyboard; elsewhere the avoiding view changes nothing.
  // The overlay comes after that view, so it neither scrolls nor shifts with the form.
  return (
    <SafeAreaView style={[styles.flex, { backgroundColor: c.primaryBackground }]} testID={testID}>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[styles.scroll, { paddingHorizontal: margin }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.topRow}>
            <Pressable
              testID={backTestID}
              accessibilityRole="button"
              accessibilityLabel={t('enrolment_back', 'Back')}
              onPress={pop}
              style={styles.iconButton}
            >
              <MaterialCommunityIcons name="arrow-left" size={26} color={iconColor} />
            </Pressable>
            {switcher ? (
              <LanguageSwitcher
                color={iconColor}
                accessibilityLabel={t('change_language', 'Change language')}
              />
            ) : null}
          </View>
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {overlay}
    </SafeAreaView>
  );
}

/**
 * The scroll content grows to at least the full height, so a short form can still spread over the
 * screen. The 26-point arrow in its 48-point touch area has 11 points of space on each side. The
 * top row's margin of -8 takes back most of that, leaving the arrow 3 points in from the form's
 * edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  scroll: { flexGrow: 1, paddingTop: 8, paddingBottom: 32 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: -8,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
