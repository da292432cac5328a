import { unknown } from 'valibot';

import { localDateText } from '@/shared/format/dates';
import { localText } from '@/shared/http/app_exception';
import {
  apiPath,
  decodeObject,
  failWithStatus,
  seg,
  send,
  wrapFailures,
} from '@/shared/http/backend';
import { list, readField, RecordError } from '@/shared/records/records';
import { AuthStorage } from '@/shared/session/auth_store';

import { CreditService } from '../models/credit_service';

/** Records per page, as the store counts them too. */
export const CREDIT_SERVICE_PAGE_SIZE = 25;

const FETCH_FAILED = localText('error_credit_services_prefix', 'Error fetching credit services:');
const LOAD_FAILED = localText(
  'error_credit_services_status',
  'Failed to load credit services: {status}',
);

/** Lists a member's credit services from the membership back end. */
export class CreditServiceApi {
  /** `baseUrl` points the client elsewhere than the configured back end. */
  constructor(readonly baseUrl?: string) {}

  /** One page (counting from 1) of the member's services, optionally within a date range. */
  async getMemberCreditServices(
    memberId: string,
    page: number,
    startDate?: Date | null,
    endDate?: Date | null,
    signal?: AbortSignal,
  ): Promise<CreditService[]> {
    const query = new URLSearchParams();
    query.append('page', String(page));
    query.append('limit', String(CREDIT_SERVICE_PAGE_SIZE));
    query.append('sortBy', 'id');
    query.append('sortDirection', 'desc');
    if (startDate) query.append('startDate', CreditServiceApi.formatAppointmentDate(startDate));
    if (endDate) query.append('endDate', CreditServiceApi.formatAppointmentDate(endDate));

    // A keystore failure is reported as it is, not as a failed fetch; `send` then reads the
    // token again right before the request.
    await AuthStorage.getToken();
    return wrapFailures(FETCH_FAILED, async () => {
      const path = apiPath('/members/', seg(memberId), '/credit-services?', query.toString());
      const url = (this.baseUrl ?? '') + path;
      const response = await send({ method: 'GET', url, token: 'bearer-if-present', signal });
      if (response.status !== 200) failWithStatus(response, LOAD_FAILED);
      const content = readField(decodeObject(response.text), 'content', list(unknown()));
      // Each record is read on its own, so that its failure names its place in the list.
      return content.map((item, index) => {
        try {
          return CreditService.fromJson(item);
        } catch (error) {
          throw RecordError.at(`content[${index}]: `, error);
        }
      });
    });
  }

  /** Year-month-day with two-digit month and day, for the query. */
  static formatAppointmentDate(date: Date): string {
    return localDateText(date);
  }
}
