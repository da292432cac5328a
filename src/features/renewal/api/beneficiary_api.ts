/*
 * Reads a household's dependants and switches one of them between suspended and active over HTTP.
 * Both switches go through changeDependant and differ only in the action part of the path.
 * Failures reach the caller as rejected promises, and nothing is cached here, so the caller
 * fetches again to see a change.
 */
import { unknown } from 'valibot';

import { localText } from '@/shared/http/app_exception';
import {
  apiUrl,
  decodeObject,
  failWithBodyMessage,
  failWithStatus,
  seg,
  send,
} from '@/shared/http/backend';
import { fromJson, jsonObject, list, readField, type JsonObject } from '@/shared/records/records';

const INSURED_FAILED = localText('error_insured_status', 'Failed to load insured data: {status}');
const CHANGE_FAILED = localText('error_change_status', 'Failed with status: {status}');

/** The household requests of the dependant selection; each refuses to run without a token. */
export class BeneficiaryApi {
  /** The insured's "dependents", in response order (none when the key is missing or null). */
  static async fetchDependents(id: string, signal?: AbortSignal): Promise<JsonObject[]> {
    const response = await send({
      method: 'GET',
      url: apiUrl('/insured/', seg(id)),
      token: 'bearer',
      signal,
    });
    if (response.status !== 200) failWithStatus(response, INSURED_FAILED);
    // Only the list itself is checked here; its items are checked one by one below, so that an
    // error can name the bad one, such as dependents[1].
    const dependents = readField(decodeObject(response.text), 'dependents', list(unknown()));
    return dependents.map((item, index) => ({
      ...fromJson(jsonObject(), item, `dependents[${index}]`),
    }));
  }

  static suspendDependant(id: string, dependantId: string): Promise<void> {
    return changeDependant(id, '/dependants/suspend/', dependantId);
  }

  static activateDependant(id: string, dependantId: string): Promise<void> {
    return changeDependant(id, '/dependants/activate/', dependantId);
  }
}

async function changeDependant(id: string, action: string, dependantId: string): Promise<void> {
  const response = await send({
    method: 'PUT',
    url: apiUrl('/insured/', seg(id), action, seg(dependantId)),
    token: 'bearer',
  });
  // A 200 fails too: without a message in the body the error reads "Failed with status: 200".
  if (response.status !== 202) failWithBodyMessage(response, CHANGE_FAILED);
}
