import { AppException } from '@/shared/http/app_exception';
import { apiUrl, decodeObject, seg, send } from '@/shared/http/backend';
import type { JsonObject } from '@/shared/records/records';

import { checkInstallmentSummary } from '../model/installment_summary';

export class InstallmentApi {
  /** The fee breakdown of the household's renewal. */
  static async getInstallmentSummary(id: string): Promise<JsonObject> {
    const response = await send({
      method: 'GET',
      url: apiUrl('/insured/', seg(id), '/installments/summary'),
      token: 'bearer',
    });
    if (response.status !== 200) {
      throw new AppException(`Failed to load installment summary (${response.status})`);
    }
    return checkInstallmentSummary(decodeObject(response.text));
  }
}
