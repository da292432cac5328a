import { errorText } from '@/shared/http/app_exception';
import { debugLog } from '@/shared/lib/logger';

/**
 * On the web a tel: or mailto: address is followed as a link in this page (the browser hands it
 * to the dialler or mail app and the page stays); a map search opens in a new page. The browser
 * does not say whether an app took the address, so only a refused one counts as not opened.
 */
export async function openAddress(address: string): Promise<boolean> {
  try {
    if (/^(mailto|tel):/i.test(address)) {
      const link = document.createElement('a');
      link.href = address;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
      return true;
    }
    window.open(address, '_blank', 'noopener');
    return true;
  } catch (error) {
    debugLog(`Could not open an address: ${errorText(error)}`);
    return false;
  }
}
