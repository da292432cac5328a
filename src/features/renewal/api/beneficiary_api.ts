import { unknown } from 'valibot';

import { AppException } from '@/shared/http/app_exception';
import {
  apiUrl,
  decodeObject,
  failWithBodyMessage,
  failWithStatus,
  seg,
  send,
} from '@/shared/http/backend';
import { fromJson, jsonObject, list, readField, type JsonObject } from '@/shared/records/records';
import { AuthStorage } from '@/shared/session/auth_store';

import { checkInstallmentSummary } from '../model/installment_summary';

async function requireToken(): Promise<void> {
  const token = await AuthStorage.getToken();
  if (token === null || token === '') throw new AppException('No authentication token found');
}

/** The household requests of the dependant selection; each refuses to run without a token. */
export class BeneficiaryApi {
  /** The insured's "dependents", in response order (none when the key is missing or null). */
  static async fetchDependents(id: string): Promise<JsonObject[]> {
    await requireToken();
    const response = await send({
      method: 'GET',
      url: apiUrl('/insured/', seg(id)),
      token: 'bearer',
    });
    if (response.status !== 200) failWithStatus('Failed to load insured data: ', response.status);
    const dependents = readField(decodeObject(response.text), 'dependents', list(unknown()));
    return dependents.map((item, index) => ({
      ...fromJson(jsonObject(), item, `dependents[${index}]`),
    }));
  }

  /** The summary, or null when the back end answers with anything but 200. */
  static async fetchInstallmentSummary(id: string): Promise<JsonObject | null> {
    await requireToken();
    const response = await send({
      method: 'GET',
      url: apiUrl('/insured/', seg(id), '/installments/summary'),
      token: 'bearer',
    });
    if (response.status !== 200) return null;
    return checkInstallmentSummary(decodeObject(response.text));
  }

  static suspendDependant(id: string, dependantId: string): Promise<void> {
    return changeDependant(id, '/dependants/suspend/', dependantId);
  }

  static activateDependant(id: string, dependantId: string): Promise<void> {
    return changeDependant(id, '/dependants/activate/', dependantId);
  }
}

async function changeDependant(id: string, action: string, dependantId: string): Promise<void> {
  await requireToken();
  const response = await send({
    method: 'PUT',
    url: apiUrl('/insured/', seg(id), action, seg(dependantId)),
    token: 'bearer',
  });
  if (response.status !== 202)
    failWithBodyMessage(response, `Failed with status: ${response.status}`);
}
