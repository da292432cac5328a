/*
 * Exercises booking, listing and cancelling appointments over real HTTP, against a demo server
 * running in the test process. One server, on a free port and with a temporary state folder,
 * serves the whole suite; before each test it is reset and a member logs in again, so `token` is
 * replaced each time. Requests go through `call`, with bodies from `booking`, whose defaults are
 * valid so that a case names just the field it changes. The restart test opens a second server on
 * the same folder, so what it lists must have come from disk.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startDemoServer, type DemoServer } from '../server';

const ALMAZ = { identifier: '0911223344', password: 'Almaz@2026', id: 'mem-1001' };
const SELAM = { identifier: '0922334455', password: 'Selam@2026', id: 'mem-1002' };

async function login(server: DemoServer, who: { identifier: string; password: string }) {
  const res = await fetch(`${server.apiBaseUrl}/members/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(who),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * A null token leaves the Authorization header out altogether, which is how the 401 cases are
 * made. An undefined body sends no body at all, while the JSON content type is still set.
 */
function call(
  server: DemoServer,
  token: string | null,
  method: string,
  url: string,
  body?: unknown,
) {
  return fetch(`${server.apiBaseUrl}${url}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Builds the zone-less local date the booking schema demands. `setDate` carries over month ends:
 * 30 January plus 3 days gives 2 February, written with padding as "-02-02". `toISOString` would
 * not do, as it converts to UTC and ends in "Z".
 */
function dayAhead(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000`;
}

/**
 * The default visit is three days ahead, so it can still be cancelled. A field given as undefined
 * is dropped by `JSON.stringify` and so counts as missing, whereas null is sent as null.
 */
const booking = (fields: Record<string, unknown> = {}) => ({
  memberId: ALMAZ.id,
  // "05 Health Post" lists Cardiology; "02 Kebele Health Post" lists nothing.
  providerId: '1033',
  specialityId: 'cardiology',
  appointmentDate: dayAhead(3),
  timeSlot: '10:30 AM',
  notes: 'Chest pain',
  ...fields,
});

describe('appointments', () => {
  let folder: string;
  let server: DemoServer;
  let token: string;

  beforeAll(async () => {
    folder = await mkdtemp(path.join(os.tmpdir(), 'ovra-appointments-'));
    server = await startDemoServer({ port: 0, stateDir: folder });
  });
  afterAll(async () => {
    await server.close();
    await rm(folder, { recursive: true, force: true });
  });
  // The login comes after the reset, so the token belongs to the state that the test will use.
  beforeEach(async () => {
    server.reset();
    token = await login(server, ALMAZ);
  });

  it('books with the names from the directory, lists newest first and cancels', async () => {
    const first = await call(server, token, 'POST', '/appointments', booking());
    expect(first.status).toBe(201);
    const stored = (await first.json()) as Record<string, unknown>;
    expect(stored).toMatchObject({
      memberId: ALMAZ.id,
      providerId: '1033',
      providerName: '05 Health Post',
      specialityName: 'Cardiology',
      status: 'pending',
      notes: 'Chest pain',
    });
    expect(stored.referralCode).toMatch(/^\d{4}-\d{4}$/);
    const second = (await (
      await call(server, token, 'POST', '/appointments', booking({ notes: null }))
    ).json()) as { id: string; notes: unknown };
    expect(second.notes).toBeNull();

    const list = await call(server, token, 'GET', `/members/${ALMAZ.id}/appointments`);
    // Both bookings have the same day and slot, so this order can come only from when they were
    // booked, not from the visit time.
    expect(((await list.json()) as { id: string }[]).map((a) => a.id)).toEqual([
      second.id,
      stored.id,
    ]);

    const cancel = await call(server, token, 'PUT', `/appointments/${second.id}/cancel`);
    expect(cancel.status).toBe(200);
    expect(await cancel.json()).toMatchObject({ id: second.id, status: 'cancelled' });
    // Cancelling is not idempotent: the second attempt is a conflict, not a repeated success.
    const again = await call(server, token, 'PUT', `/appointments/${second.id}/cancel`);
    expect(again.status).toBe(409);
  });

  it('a facility without services takes the built-in specialities', async () => {
    // Provider 1029 lists no services, so the route matches against its fallback list. The id
    // keeps the "&", because just letter case and spaces are changed.
    const res = await call(
      server,
      token,
      'POST',
      '/appointments',
      booking({ providerId: '1029', specialityId: 'allergy_&_immunology' }),
    );
    expect(res.status).toBe(201);
    expect(await res.json()).toMatchObject({ specialityName: 'Allergy & Immunology' });
  });

  // The second column is null for no token; any other value means the logged-in member's token.
  // The bodies are built once, when the table is evaluated, not before each test.
  it.each([
    ['no token', null, 'POST', '/appointments', booking(), 401],
    [
      'another member in the body',
      'own',
      'POST',
      '/appointments',
      booking({ memberId: SELAM.id }),
      403,
    ],
    ['an unknown provider', 'own', 'POST', '/appointments', booking({ providerId: '9999' }), 400],
    [
      'a speciality the provider lacks',
      'own',
      'POST',
      '/appointments',
      booking({ specialityId: 'oncology' }),
      400,
    ],
    [
      'a date with a zone',
      'own',
      'POST',
      '/appointments',
      booking({ appointmentDate: '2026-01-05T00:00:00Z' }),
      400,
    ],
    ['no time slot', 'own', 'POST', '/appointments', { ...booking(), timeSlot: undefined }, 400],
    ['no body', 'own', 'POST', '/appointments', undefined, 400],
    ["another member's list", 'own', 'GET', `/members/${SELAM.id}/appointments`, undefined, 403],
    ['a list without token', null, 'GET', `/members/${ALMAZ.id}/appointments`, undefined, 401],
    ['an unknown id to cancel', 'own', 'PUT', '/appointments/apt-none/cancel', undefined, 404],
  ])('%s answers %i', async (_, who, method, url, body, status) => {
    const res = await call(server, who === null ? null : token, method, url, body);
    expect(res.status).toBe(status);
    expect(typeof ((await res.json()) as { message?: unknown }).message).toBe('string');
  });

  it("refuses to cancel another member's appointment and one in the past", async () => {
    const mine = (await (await call(server, token, 'POST', '/appointments', booking())).json()) as {
      id: string;
    };
    const selam = await login(server, SELAM);
    const theirs = await call(server, selam, 'PUT', `/appointments/${mine.id}/cancel`);
    expect(theirs.status).toBe(403);

    // The booking route checks the form of the date and not whether it has passed, so a visit two
    // days ago can be set up through the API itself.
    const past = (await (
      await call(server, token, 'POST', '/appointments', booking({ appointmentDate: dayAhead(-2) }))
    ).json()) as { id: string };
    const res = await call(server, token, 'PUT', `/appointments/${past.id}/cancel`);
    expect(res.status).toBe(409);
  });

  it('keeps the appointments in the state folder across a restart, written whole', async () => {
    const booked = (await (
      await call(server, token, 'POST', '/appointments', booking())
    ).json()) as {
      id: string;
    };
    // The exact listing also shows that no temporary file stays behind in the folder after a
    // write.
    expect(await readdir(folder)).toEqual(['appointments.json']);
    expect(await readFile(path.join(folder, 'appointments.json'), 'utf8')).toContain(booked.id);

    // The first server is still running, but the second has its own memory and shares just the
    // folder with it. That is why it needs its own login before listing.
    const restarted = await startDemoServer({ port: 0, stateDir: folder });
    try {
      const fresh = await login(restarted, ALMAZ);
      const res = await call(restarted, fresh, 'GET', `/members/${ALMAZ.id}/appointments`);
      expect(((await res.json()) as { id: string }[]).map((a) => a.id)).toEqual([booked.id]);
      // A test reset starts from nothing again.
      restarted.reset();
      const after = await call(
        restarted,
        await login(restarted, ALMAZ),
        'GET',
        `/members/${ALMAZ.id}/appointments`,
      );
      expect(await after.json()).toEqual([]);
    } finally {
      await restarted.close();
    }
  });

  it('injected faults apply to the appointment requests', async () => {
    // The `*` stands for the member id in the path. The fault answers in place of the route, which
    // would give 200 for this token.
    server.setFault({
      method: 'GET',
      path: '/api/v1/members/*/appointments',
      status: 500,
      body: '{}',
    });
    const res = await call(server, token, 'GET', `/members/${ALMAZ.id}/appointments`);
    expect(res.status).toBe(500);
  });
});
