/*
 * Runs savedAnswerTime on variations of one successful, idle query state and checks when the
 * answer's arrival time comes back and when null does.
 */
import { AppException } from '@/shared/http/app_exception';
import { NetworkError } from '@/shared/http/backend';

import { savedAnswerTime } from './saved_answer';

const AT = Date.UTC(2025, 2, 5, 11, 7);
const unreachable = new NetworkError('refused');
const answered = { data: ['x'], dataUpdatedAt: AT, error: null, fetchStatus: 'idle' as const };

describe('when a screen shows its saved answer', () => {
  it.each([
    ['the back end is unreachable', { error: unreachable }, AT],
    ['it took too long', { error: new NetworkError('slow', 'timeout') }, AT],
    ['the request waits for the network', { fetchStatus: 'paused' as const }, AT],
    ['the answer is current', {}, null],
    [
      'the back end answered with a failure',
      { error: new AppException('500', { kind: 'status' }) },
      null,
    ],
    ['nothing was saved', { data: undefined, dataUpdatedAt: 0, error: unreachable }, null],
  ])('%s', (_label, change, expected) => {
    // Compares milliseconds, because toBe on two Date objects tests identity and would fail; the
    // ?? null keeps a null result null instead of undefined.
    expect(savedAnswerTime({ ...answered, ...change })?.getTime() ?? null).toBe(expected);
  });
});
