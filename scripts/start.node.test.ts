/*
 * Runs start.mjs as a real process with stub commands and checks that a signal, or one child
 * ending by itself, brings down the whole process tree with the right exit code. The stubs print
 * their pids, which start() collects in `seen`; a case waits for the expected number before it
 * acts, then asks gone() about each. `seen` and `started` are shared between cases and cleared
 * after each one, so the cases must not run concurrently.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'start.mjs');
/**
 * Handed to the script as its grace period, and also the base for the time limits the cases
 * assert.
 */
const KILL_AFTER_MS = 400;

// A stand-in for `npx ...`: it reports its pid, starts a grandchild (as npx starts node) that
// reports its own, and idles. Either may ignore SIGTERM, as a busy Metro can.
const GRANDCHILD = `
  if (process.argv[1] === 'stubborn') process.on('SIGTERM', () => {});
  console.log('pid ' + process.pid);
  setInterval(() => {}, 1000);
`;
const CHILD = `
  const [self, grandchild, exits] = process.argv.slice(1);
  if (self === 'stubborn') process.on('SIGTERM', () => {});
  // The test tells it when to end, once every process has reported: a timer raced slow starts.
  if (exits) process.on('SIGUSR2', () => process.exit(3));
  console.log((exits ? 'exiter ' : 'pid ') + process.pid);
  require('node:child_process').spawn(process.execPath, ['-e', ${JSON.stringify(GRANDCHILD)}, grandchild], { stdio: 'inherit' });
  setInterval(() => {}, 1000);
`;

type Role = 'plain' | 'stubborn';
/**
 * Builds one [command, ...args] entry. With -e there is no script path, so the extra arguments
 * begin at process.argv[1], which is why the stub slices from 1.
 */
const child = (self: Role, grandchild: Role, exits = false) => [
  process.execPath,
  '-e',
  CHILD,
  self,
  grandchild,
  ...(exits ? ['exits'] : []),
];

/** Gone, or a zombie nobody reaps (it runs no code any more). */
function gone(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it only throws when the pid cannot be signalled.
    process.kill(pid, 0);
  } catch {
    return true;
  }
  try {
    // The state letter follows the process name in parentheses. The greedy match copes with a name
    // that itself contains a parenthesis.
    return /^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    // The process ended between the two checks.
    return true;
  }
}

let started: ChildProcessWithoutNullStreams | null = null;
const seen: number[] = [];
let exiter = 0;

function start(commands: string[][]) {
  const proc = spawn(process.execPath, [SCRIPT], {
    env: {
      ...process.env,
      START_COMMANDS: JSON.stringify(commands),
      START_KILL_AFTER_MS: String(KILL_AFTER_MS),
    },
  });
  started = proc;
  let output = '';
  proc.stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString();
    for (const match of chunk.toString().matchAll(/(pid|exiter) (\d+)/g)) {
      seen.push(Number(match[2]));
      // The exiter's pid is also in `seen`, so it counts towards the total and is cleaned up like
      // the rest.
      if (match[1] === 'exiter') exiter = Number(match[2]);
    }
  });
  const exited = new Promise<{ code: number | null; at: number }>((resolve) => {
    // The time is taken in the handler, so a case that awaits later still measures the actual
    // exit.
    proc.on('exit', (code) => resolve({ code, at: Date.now() }));
  });
  const pids = async (count: number) => {
    const t0 = Date.now();
    while (seen.length < count) {
      if (Date.now() - t0 > 10_000) throw new Error(`only ${seen.length} pids in: ${output}`);
      await new Promise((r) => setTimeout(r, 20));
    }
    // A copy, because afterEach empties the shared array.
    return [...seen];
  };
  return { proc, exited, pids };
}

afterEach(() => {
  // Whatever a failing case left behind must not outlive the run.
  for (const pid of seen.splice(0)) if (!gone(pid)) process.kill(pid, 'SIGKILL');
  if (started && started.exitCode === null) started.kill('SIGKILL');
  started = null;
});

describe('npm start on SIGTERM or Ctrl-C', () => {
  // The expected codes follow the shell convention of 128 plus the signal number: 130 for SIGINT
  // (2), 143 for SIGTERM (15).
  it.each([
    ['children and grandchildren that end on SIGTERM', 'SIGTERM', [['plain', 'plain']], 143],
    ['the same on Ctrl-C', 'SIGINT', [['plain', 'plain']], 130],
    ['a child that ignores SIGTERM is killed', 'SIGTERM', [['stubborn', 'plain']], 143],
    [
      'a grandchild that ignores SIGTERM after its parent ended',
      'SIGTERM',
      [
        ['plain', 'stubborn'],
        ['plain', 'plain'],
      ],
      143,
    ],
  ] as const)(
    '%s: every process it started is gone, then it exits',
    async (_label, signal, roles, code) => {
      const run = start(roles.map(([self, grandchild]) => child(self, grandchild)));
      // Every command reports two pids, its own and its grandchild's, so two commands mean waiting
      // for four.
      const pids = await run.pids(roles.length * 2);
      expect(pids.every((pid) => !gone(pid))).toBe(true);

      const sent = Date.now();
      run.proc.kill(signal);
      const exit = await run.exited;
      expect(exit.code).toBe(code);
      expect(pids.filter((pid) => !gone(pid))).toEqual([]);
      // The patient path ends well before the deadline; SIGKILL only for the stubborn.
      const stubborn = roles.some((r) => (r as readonly Role[]).includes('stubborn'));
      // Finishing under 400 ms shows that plain processes ended without SIGKILL, which is sent
      // only after that deadline. Stubborn ones get up to 1900 ms.
      expect(exit.at - sent).toBeLessThan(stubborn ? KILL_AFTER_MS + 1500 : KILL_AFTER_MS);
    },
  );

  it('a child that ends on its own takes the others along and passes on its exit code', async () => {
    // The stubborn grandchild forces the SIGKILL stage, so the exit code 3 must survive the whole
    // shutdown.
    const run = start([child('plain', 'plain', true), child('plain', 'stubborn')]);
    const pids = await run.pids(4);
    process.kill(exiter, 'SIGUSR2');
    const exit = await run.exited;
    expect(exit.code).toBe(3);
    expect(pids.filter((pid) => !gone(pid))).toEqual([]);
  });
});
