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

/** Lowered and without accents, so "cafe" finds "Café". */
function folded(value: unknown): string {
  return typeof value === 'string'
    ? value.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()
    : '';
}

const PLACE_FIELDS = ['subCityName', 'woredaName', 'regionName'];

// A member types a facility's name or a part of where it is, as the card shows it: the
// sub-city, woreda and region, or the remark for a facility without them.
function matchesSearch(provider: Provider, words: string[]): boolean {
  const places = PLACE_FIELDS.map((key) => folded(provider[key])).filter((v) => v !== '');
  const address = places.length > 0 ? places : [folded(provider.remark)];
  const haystack = [folded(provider.name), ...address].join('\n');
  return words.every((word) => haystack.includes(word));
}

// The type as the app shows it: its own, or its parent's when it names none.
function typeOf(provider: Provider): string {
  return folded(provider.facilityType) || folded(provider.parentFacilityType);
}

// "Hospital" is the kind; "General Hospital" and "Referral Hospital" are hospitals too.
function matchesType(provider: Provider, wanted: string): boolean {
  const type = typeOf(provider);
  return type === wanted || type.endsWith(` ${wanted}`);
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

    const words = folded(query.search ?? '')
      .split(/\s+/)
      .filter((word) => word !== '');
    const wantedType = folded(query.facilityType ?? '').trim();

    const matching = directory().filter(
      (p) =>
        (words.length === 0 || matchesSearch(p, words)) &&
        (wantedType === '' || matchesType(p, wantedType)),
    );
    const sorted = matching.sort((a, b) => {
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
