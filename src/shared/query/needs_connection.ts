import { onlineManager } from '@tanstack/react-query';

import type { Translate } from '@/shared/l10n/app_localizations';
import { MessageColors, showMessage } from '@/shared/ui/messages';

/**
 * False, after telling the member, when the device has no network: an action that needs the back
 * end says so at once instead of failing after a wait.
 */
export function hasConnection(t: Translate): boolean {
  if (onlineManager.isOnline()) return true;
  showMessage({
    text: t('needs_connection', 'This needs a connection. Try again once you are online.'),
    background: MessageColors.notice,
    floating: true,
  });
  return false;
}
