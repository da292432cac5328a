import { useMemo, useRef, useState } from 'react';

import { clearAndOpen, pushNamed } from '@/navigation/navigator';
import { errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { AuthStorage } from '@/shared/session/auth_store';
import { useCachedMember } from '@/shared/session/cached_member';
import { MessageColors, showMessage } from '@/shared/ui/messages';

import { OVRAUser, verificationDateText, verificationFlags } from '../models/ovra_user';
import { accountSettingsFor } from '../models/profile_setting';

/** The profile tab's state: the stored member read as a user, its entries, and the logout. */
export function useProfile() {
  const t = useT();
  const { loading, reloading, member, error, reload } = useCachedMember();
  const [logoutOpen, setLogoutOpen] = useState(false);
  const [loggingOut, setLoggingOut] = useState(false);
  // A second tap on Logout while the first is under way must not sign out twice.
  const logoutBusy = useRef(false);

  const profile = useMemo(() => {
    if (member === null) return null;
    const flags = verificationFlags(member);
    return {
      user: OVRAUser.fromMemberData(member),
      member,
      isVerified: flags.isVerified,
      isPending: flags.isPending,
      accountSettings: accountSettingsFor(
        flags.isPending,
        flags.isVerified,
        verificationDateText(member),
      ),
    };
  }, [member]);

  const errorMessage =
    error !== null
      ? `${t('profile_load_failed', 'Failed to load user data:')} ${errorText(error, t)}`
      : member === null
        ? t('profile_no_user_found', 'No user found. Please login again.')
        : null;

  async function logout() {
    if (logoutBusy.current) return;
    logoutBusy.current = true;
    setLoggingOut(true);
    try {
      await AuthStorage.logout();
      setLogoutOpen(false);
      clearAndOpen('/login');
    } catch (failure) {
      // Staying signed in must not look like a sign-out.
      setLogoutOpen(false);
      showMessage({ text: errorText(failure, t), background: MessageColors.failure });
    } finally {
      logoutBusy.current = false;
      setLoggingOut(false);
    }
  }

  return {
    // Retry and a pull show the spinner until the record is read again.
    loading: loading || reloading,
    errorMessage,
    profile,
    reload,
    editProfile: () => pushNamed('/profile/personal-info'),
    logoutOpen,
    loggingOut,
    askLogout: () => setLogoutOpen(true),
    cancelLogout: () => {
      if (!logoutBusy.current) setLogoutOpen(false);
    },
    logout,
  };
}

export type ProfileState = ReturnType<typeof useProfile>;
