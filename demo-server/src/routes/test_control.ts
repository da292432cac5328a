import type { FastifyInstance } from 'fastify';

import { type JsonObject, seedCreditServices, seedHeadServices } from '../../seed/credit_services';
import { parseFault } from '../faults';
import { HttpError } from '../http_error';
import type { DemoServices } from '../services';

/** Upper bound for seeded services, so a typo cannot make the server build millions of records. */
export const MAX_SEEDED_SERVICES = 5000;

// Each block of the head's history spans under two years; blocks are laid end to end backwards.
const BLOCK_DAYS = 720;

/**
 * `count` services, newest first, made from the head's history repeated further into the past.
 * Ids and sequences grow with the date and are unique, so paging by id stays newest first.
 */
export function manyServices(count: number, today: Date = new Date()): JsonObject[] {
  const records: JsonObject[] = [];
  for (let block = 0; records.length < count; block++) {
    const start = new Date(today);
    start.setDate(start.getDate() - block * BLOCK_DAYS);
    for (const record of seedHeadServices(start)) {
      if (records.length === count) break;
      const number = count - records.length;
      records.push({
        ...record,
        id: `cs-${String(number).padStart(7, '0')}`,
        creditSequence: `CS-MANY-${String(number).padStart(6, '0')}`,
      });
    }
  }
  return records;
}

/** Always on: this server only ever runs as a demo. */
export function testControlRoutes(app: FastifyInstance, services: DemoServices): void {
  app.post('/__test/reset', async () => {
    services.reset();
    return { ok: true };
  });

  app.post('/__test/faults', async (request) => {
    const fault = parseFault(request.body);
    services.faults.add(fault);
    return { ok: true, fault };
  });

  app.get('/__test/faults', async () => ({ faults: services.faults.list() }));

  app.delete('/__test/faults', async () => {
    services.faults.clear();
    return { ok: true };
  });

  app.get('/__test/log', async () => ({ lines: services.log.all() }));

  // Replaces one member's services with `count` records until the next reset (load measurements).
  app.post('/__test/credit-services', async (request) => {
    const body = (request.body ?? {}) as { member?: unknown; count?: unknown };
    const member =
      typeof body.member === 'string' ? services.state.findByIdentifier(body.member) : undefined;
    if (!member) throw new HttpError(400, '"member" must be a known phone or account number');
    const { count } = body;
    if (
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 0 ||
      count > MAX_SEEDED_SERVICES
    ) {
      throw new HttpError(400, `"count" must be a whole number from 0 to ${MAX_SEEDED_SERVICES}`);
    }
    const all = services.state.slot('credit_services', () => seedCreditServices());
    all.set(member.key, manyServices(count));
    return { ok: true, member: member.key, count };
  });
}
