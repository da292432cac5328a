import { Platform, Share } from 'react-native';

import { formatPaddedDate, serviceSummaryText, type Service } from '../models/service';

/** Opens the platform's share sheet with the summary. Resolves false when sharing is unavailable. */
export async function shareServiceSummary(service: Service): Promise<boolean> {
  try {
    await Share.share({ title: 'Service Details', message: serviceSummaryText(service) });
    return true;
  } catch {
    return false;
  }
}

function fileName(service: Service): string {
  const day = formatPaddedDate(service.date).split('/').reverse().join('-');
  const claim = service.claimNumber.replace(/[^A-Za-z0-9-]+/g, '').slice(0, 40);
  return `service-${day}${claim ? `-${claim}` : ''}.txt`;
}

/**
 * Saves the summary as a text file. In the browser it downloads; on a phone the share sheet is
 * where a text is saved to files, so it opens that. Resolves false when neither is possible.
 */
export async function downloadServiceSummary(service: Service): Promise<boolean> {
  if (Platform.OS !== 'web') return shareServiceSummary(service);
  try {
    const blob = new Blob([serviceSummaryText(service)], { type: 'text/plain;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName(service);
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return true;
  } catch {
    return false;
  }
}
