import { Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import { dmSansFont } from '@/shared/theme/fonts';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { LOGOUT_RED } from './logout_dialog';

export function LogoutButton({ onPress }: { onPress: () => void }) {
  const t = useT();
  const label = t('profile_logout', 'Logout');
  return (
    <Pressable
      testID="profile-logout"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="logout" size={20} color="#FFFFFF" />
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  logout: {
    marginTop: 22,
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: LOGOUT_RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  pressed: { opacity: 0.8 },
  text: { color: '#FFFFFF', fontSize: 16, ...dmSansFont(700) },
});
