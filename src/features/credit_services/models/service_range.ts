import { addDays } from 'date-fns/addDays';

import type { CreditService } from './credit_service';
import type { ServiceRange } from '../hooks/credit_services_query';

/**
 * The services within the range, newest first. The back end is asked with the range too; the
 * device checks again, keeping the whole last day up to midnight at its end.
 */
export function servicesInRange(services: CreditService[], range: ServiceRange): CreditService[] {
  const { startDate, endDate } = range;
  let list = [...services];
  if (startDate) {
    const first = startDate.getTime();
    list = list.filter((s) => s.creditTransactionDate.getTime() >= first);
  }
  if (endDate) {
    const last = addDays(endDate, 1).getTime();
    list = list.filter((s) => s.creditTransactionDate.getTime() <= last);
  }
  return list.sort((a, b) => b.creditTransactionDate.getTime() - a.creditTransactionDate.getTime());
}
