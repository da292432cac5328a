/*
 * Fetches one household's installment summary, so that a caller gets either an object that passed
 * checkInstallmentSummary or a rejected promise.
 */
import { localText } from '@/shared/http/app_exception';
import { apiUrl, decodeObject, failWithStatus, seg, send } from '@/shared/http/backend';
import type { JsonObject } from '@/shared/records/records';

import { checkInstallmentSummary } from '../model/installment_summary';

const SUMMARY_FAILED = localText(
  'error_summary_status',
  'Failed to load installment summary ({status})',
);

export class InstallmentApi {
  /** The fee breakdown of the household's renewal; any status but 200 is a failure. */
  static async getInstallmentSummary(id: string, signal?: AbortSignal): Promise<JsonObject> {
    const response = await send({
      method: 'GET',
      url: apiUrl('/insured/', seg(id), '/installments/summary'),
      token: 'bearer',
      signal,
    });
    // The text is built from the status alone: a 503 whose body says "down" still reads "Failed to
    // load installment summary (503)".
    if (response.status !== 200) failWithStatus(response, SUMMARY_FAILED);
    return checkInstallmentSummary(decodeObject(response.text));
  }
}
