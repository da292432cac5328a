/*
 * Reads and changes a household's dependants over HTTP. Each request first needs a stored token,
 * then goes out as a bearer request with the ids passed through seg, and its status is compared
 * with the one expected: 200 for the reads, 202 for the changes. Bodies are checked for shape
 * before they are returned, so a caller gets objects or an error, except that a summary without a
 * 200 comes back as null.
 */
import { AuthStorage } from '../../../service/auth_store';
import { AppException } from '../../../utils/helpers/app_exception';
import {
  apiUrl,
  decodeObject,
  describeJson,
  failWithBodyMessage,
  failWithStatus,
  seg,
  send,
} from '../../../utils/helpers/backend';
import { isJsonObject, type JsonObject } from '../model/json_values';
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
    const list = decodeObject(response.text).dependents;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list))
      throw new TypeError(`"dependents" must be a list but is ${describeJson(list)}`);
    // One bad item fails the whole list, and the error names its index; good items are returned as
    // shallow copies.
    return list.map((item, index) => {
      if (!isJsonObject(item)) {
        throw new TypeError(`dependents[${index}] must be an object but is ${describeJson(item)}`);
      }
      return { ...item };
    });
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
    // Null stands for a non-200 answer only: a 200 whose totalAmount is a text throws here.
    return checkInstallmentSummary(decodeObject(response.text));
  }

  static suspendDependant(id: string, dependantId: string): Promise<void> {
    return changeDependant(id, '/dependants/suspend/', dependantId);
  }

  static activateDependant(id: string, dependantId: string): Promise<void> {
    return changeDependant(id, '/dependants/activate/', dependantId);
  }
}

/**
 * Shared by suspend and activate, which differ only in action. That part carries its own slashes,
 * so it bypasses seg. Even a 200 counts as a failure here.
 */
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
