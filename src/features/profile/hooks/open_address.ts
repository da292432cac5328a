import { Linking } from 'react-native';

import { errorText } from '@/shared/http/app_exception';
import { debugLog } from '@/shared/lib/logger';

/**
 * Hands an address (tel:, mailto:, a map search) to the app that opens it. True only once the
 * system took it; false when nothing on the phone can open it.
 */
export async function openAddress(address: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch (error) {
    debugLog(`Could not open an address: ${errorText(error)}`);
    return false;
  }
}
