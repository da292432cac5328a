import type { FastifyInstance } from 'fastify';

import { providerSeeds } from '../../seed/providers';
import { requireMember } from '../auth';
import { HttpError } from '../http_error';
import type { DemoServices } from '../services';

type Provider = Record<string, unknown>;

const MAX_LIMIT = 100;
const SORT_KEYS = new Set(['name', 'id', 'facilityType']);

function positiveInteger(value: unknown, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < 1)
    throw new HttpError(400, `${name} must be a positive integer`);
  return n;
}

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a ?? '').localeCompare(String(b ?? ''), 'en', {
    sensitivity: 'base',
    numeric: true,
  });
}

export function providerRoutes(app: FastifyInstance, { state }: DemoServices): void {
  const directory = () => state.slot<Provider[]>('providers', providerSeeds);

  // Pages count from 1; "last" tells the app when to stop asking for more.
  app.get('/api/v1/providers', async (request) => {
    requireMember(request);
    const query = request.query as Record<string, string | undefined>;
    const page = positiveInteger(query.page, 'page', 1);
    const limit = Math.min(positiveInteger(query.limit, 'limit', 25), MAX_LIMIT);
    const sortBy = query.sortBy ?? 'name';
    if (!SORT_KEYS.has(sortBy))
      throw new HttpError(400, `sortBy must be one of ${[...SORT_KEYS].join(', ')}`);
    const direction = (query.sortDirection ?? 'asc').toLowerCase();
    if (direction !== 'asc' && direction !== 'desc')
      throw new HttpError(400, 'sortDirection must be asc or desc');

    const sorted = [...directory()].sort((a, b) => {
      const order = compare(a[sortBy], b[sortBy]) || compare(a.id, b.id);
      return direction === 'asc' ? order : -order;
    });
    const totalElements = sorted.length;
    const totalPages = Math.ceil(totalElements / limit);
    const content = sorted.slice((page - 1) * limit, page * limit);
    return { content, page, limit, totalElements, totalPages, last: page >= totalPages };
  });

  app.get('/api/v1/providers/:id', async (request) => {
    requireMember(request);
    const { id } = request.params as { id: string };
    const provider = directory().find((p) => String(p.id) === id);
    if (!provider) throw new HttpError(404, 'Provider not found');
    return provider;
  });
}
