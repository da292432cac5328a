/*
 * Draws a round picture from an address, or an icon in a circle of the same size when the address
 * is empty or fails to load. A load error is kept as state, so it causes a new render that takes
 * the placeholder branch.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

type Props = { url: string; radius: number; testID: string; dark: boolean };

/** The member's photo, or a grey person when there is none or it does not load. */
export function MemberAvatar({ url, radius, testID, dark }: Props) {
  const t = useT();
  const roles = useAppTheme().roles.profile;
  // Remembers which address failed, so a new address is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Comparing addresses needs no reset: after a.jpg fails, a render with b.jpg gives false here
  // and the new picture is tried.
  const failed = failedUrl === url;
  // A radius of 50 gives a 100 by 100 box with corners of 50, which is a full circle.
  const size = radius * 2;
  const frame = {
    width: size,
    height: size,
    borderRadius: radius,
    backgroundColor: roles.avatarFill,
  };
  if (url !== '' && !failed) {
    return (
      <Image
        testID={testID}
        source={{ uri: url }}
        style={[styles.frame, frame]}
        onError={() => setFailedUrl(url)}
        accessibilityRole="image"
        accessibilityLabel={t('profile_photo', 'Profile photo')}
      />
    );
  }
  return (
    <View
      testID={`${testID}-placeholder`}
      style={[styles.frame, frame]}
      accessibilityRole="image"
      accessibilityLabel={t('profile_no_photo', 'No profile photo')}
    >
      <MaterialCommunityIcons name="account" size={radius * 1.1} color={roles.avatarIcon} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
