import { failureKind } from '@/shared/http/backend';

type AnswerState = {
  data: unknown;
  dataUpdatedAt: number;
  error: unknown;
  fetchStatus: 'fetching' | 'paused' | 'idle';
};

/**
 * When a screen shows its last answer because the back end cannot be reached: the time that
 * answer arrived, else null. A failure the back end itself reported is not hidden behind it.
 */
export function savedAnswerTime(query: AnswerState): Date | null {
  if (query.data === undefined || query.dataUpdatedAt === 0) return null;
  const unreachable =
    query.fetchStatus === 'paused' ||
    (query.error !== null && ['network', 'timeout'].includes(failureKind(query.error)));
  return unreachable ? new Date(query.dataUpdatedAt) : null;
}
