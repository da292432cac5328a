import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Menu } from 'react-native-paper';

import { useLanguage } from '@/app/app_stores';
import { welcomeDmSansFont } from '@/shared/theme/fonts';
import WelcomeIcon from '@/shared/ui/icons/welcome_icon';

import type { AppLocale } from './locale';

const ITEMS: { label: string; locale: AppLocale; testID: string }[] = [
  { label: 'English', locale: { languageCode: 'en', countryCode: 'US' }, testID: 'language-en' },
  { label: 'አማርኛ', locale: { languageCode: 'fr', countryCode: 'FR' }, testID: 'language-fr' },
  { label: 'Oromo', locale: { languageCode: 'sw' }, testID: 'language-sw' },
];

export function switcherLabel(languageCode: string): string {
  if (languageCode === 'en') return 'En';
  if (languageCode === 'fr') return 'አማ';
  return 'Oro';
}

type Props = {
  /** Colour of the label and the globe. */
  color: string;
  /** Accessibility label; hosts pass their translated "change language" text. */
  accessibilityLabel?: string;
  /** Draws a soft dark pill behind the control so it reads over a picture. */
  overImage?: boolean;
};

/** Compact language control: current language and a globe; a menu offers the three. */
export function LanguageSwitcher({ color, accessibilityLabel, overImage }: Props) {
  const language = useLanguage();
  const [open, setOpen] = useState(false);
  // The menu moves focus to its anchor when it mounts closed (a visible ring on the web), so it
  // is mounted only once the member first opens it.
  const [everOpened, setEverOpened] = useState(false);
  const label = switcherLabel(language.locale.languageCode);

  const anchor = (
    <Pressable
      testID="language-switcher"
      accessibilityRole="button"
      // The name starts with the visible text, so that voice control can find the control by it.
      accessibilityLabel={`${label}, ${accessibilityLabel ?? 'change language'}`}
      onPress={() => {
        setEverOpened(true);
        setOpen(true);
      }}
      hitSlop={8}
      style={[styles.anchor, overImage && styles.overImage]}
    >
      <Text style={[styles.label, { color }]}>{label}</Text>
      <WelcomeIcon name="web" size={20} color={color} />
    </Pressable>
  );

  if (!everOpened) return anchor;

  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
      {ITEMS.map((item) => (
        <Menu.Item
          key={item.testID}
          testID={item.testID}
          title={item.label}
          onPress={() => {
            setOpen(false);
            void language.setLocale(item.locale);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  anchor: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  overImage: { backgroundColor: 'rgba(7,51,93,0.45)', borderRadius: 24, paddingHorizontal: 14 },
  // The welcome screen draws it: its face and globe are the welcome screen's own small files.
  label: { fontSize: 15, ...welcomeDmSansFont(600) },
});
