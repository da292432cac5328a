/*
 * Checks how much of a wait is left after the launch mark, with performance.now replaced by a
 * clock the tests move by hand.
 */
import { markAppLaunch, remainingSinceLaunch } from './launch_clock';

describe('launch clock', () => {
  let clock = 0;
  beforeEach(() => {
    clock = 1_000;
    jest.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['loading took 700 ms', 700, 4_300],
    ['loading took longer than the wait', 6_000, 0],
    ['nothing elapsed', 0, 5_000],
  ])('%s: the first screen waits only for the rest', (_, elapsed, left) => {
    markAppLaunch();
    clock += elapsed;
    expect(remainingSinceLaunch(5_000)).toBe(left);
  });

  it('only the first caller after launch is shortened; an unmarked process waits in full', () => {
    markAppLaunch();
    clock += 1_200;
    // After 1,200 ms, 3,800 of the 5,000 are left. This call also uses up the mark, so the next
    // one gets the full time.
    expect(remainingSinceLaunch(5_000)).toBe(3_800);
    expect(remainingSinceLaunch(5_000)).toBe(5_000);
  });
});
