/*
 * Draws the profile's logout button in the same red that the logout dialog uses for its confirm
 * button. A press is handed to the caller through onPress; nothing here opens the dialog or signs
 * out.
 */
import { useT } from '@/shared/l10n/app_localizations';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { AppButton } from '@/shared/ui/app_button';

import { LOGOUT_RED } from './logout_dialog';

export function LogoutButton({ onPress }: { onPress: () => void }) {
  const t = useT();
  return (
    <AppButton
      testID="profile-logout"
      label={t('profile_logout', 'Logout')}
      icon="logout"
      onPress={onPress}
      fill={LOGOUT_RED}
      ink={fixedRoles.onFill}
      radius={14}
      minHeight={52}
      font={dmSansFont(700)}
      fontSize={16}
      style={{ marginTop: 22 }}
    />
  );
}
