/*
 * Serves a member's credit-service history, filtered by day, sorted and cut into pages. The
 * handler settles who is asking first, then reads every query parameter through small helpers that
 * throw a 400 on bad input, so no record is touched until the whole query is known to be valid.
 * Records come from a state slot filled by the seed function.
 */
import type { FastifyInstance } from 'fastify';

import { type JsonObject, seedCreditServices } from '../../seed/credit_services';
import { requireMember } from '../auth';
import { HttpError } from '../http_error';
import type { DemoServices } from '../services';

const MAX_LIMIT = 100;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

type Query = Record<string, string | string[] | undefined>;

/**
 * A parameter repeated in the query string arrives as an array. Refusing it here lets the other
 * helpers work with one text or undefined.
 */
function single(query: Query, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw new HttpError(400, `"${name}" is given more than once`);
  return value;
}

/**
 * The fallback applies only when the parameter is absent; an empty one is refused. The digits test
 * comes first because `Number` alone would accept forms such as "1e3" or " 5 ".
 */
function positiveInt(query: Query, name: string, fallback: number, max: number): number {
  const text = single(query, name);
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > max) {
    throw new HttpError(400, `"${name}" must be a whole number from 1 to ${max}`);
  }
  return Number(text);
}

function day(query: Query, name: string): string | undefined {
  const text = single(query, name);
  if (text === undefined) return undefined;
  // The pattern fixes the form and the parse rejects impossible values: "2025-13-01" has the right
  // form but yields NaN.
  if (!DAY.test(text) || Number.isNaN(Date.parse(`${text}T00:00:00Z`))) {
    throw new HttpError(400, `"${name}" must be a date written YYYY-MM-DD`);
  }
  return text;
}

export function creditServiceRoutes(app: FastifyInstance, { state }: DemoServices): void {
  const services = () => state.slot('credit_services', () => seedCreditServices());

  // A member sees their own history; "me" stands for the member the token belongs to.
  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/api/v1/members/:id/credit-services',
    async (request) => {
      const member = requireMember(request);
      const { id } = request.params;
      // Ids are compared as text, because the path parameter is a string whatever type the record
      // holds.
      if (id !== 'me' && id !== String(member.record.id ?? '')) {
        throw new HttpError(403, 'You may only view your own credit services');
      }
      const query = request.query;
      const page = positiveInt(query, 'page', 1, 100_000);
      const limit = positiveInt(query, 'limit', 25, MAX_LIMIT);
      const sortBy = single(query, 'sortBy') ?? 'id';
      if (sortBy !== 'id' && sortBy !== 'creditTransactionDate') {
        throw new HttpError(400, '"sortBy" must be "id" or "creditTransactionDate"');
      }
      const direction = single(query, 'sortDirection') ?? 'desc';
      if (direction !== 'asc' && direction !== 'desc') {
        throw new HttpError(400, '"sortDirection" must be "asc" or "desc"');
      }
      const startDate = day(query, 'startDate');
      const endDate = day(query, 'endDate');

      // Days written YYYY-MM-DD sort as text in date order, so plain string comparison is enough
      // and includes both ends of the range.
      const dayOf = (record: JsonObject) => String(record.creditTransactionDate).slice(0, 10);
      // A member without an entry gets an empty list. `filter` returns a new array, so the
      // in-place sort after it leaves the stored order alone.
      const matching = (services().get(member.key) ?? [])
        .filter(
          (record) =>
            (startDate === undefined || dayOf(record) >= startDate) &&
            (endDate === undefined || dayOf(record) <= endDate),
        )
        .sort((a, b) => {
          const order = String(a[sortBy]).localeCompare(String(b[sortBy]));
          return direction === 'asc' ? order : -order;
        });
      // 51 records at 25 a page make 3 pages. With no records it is 0, and page 1 still counts as
      // the last because 1 >= 0.
      const totalPages = Math.ceil(matching.length / limit);
      // Page 2 with a limit of 25 takes records 25 to 49. A page beyond the end gives empty
      // content rather than an error.
      return {
        content: matching.slice((page - 1) * limit, page * limit),
        page,
        size: limit,
        totalElements: matching.length,
        totalPages,
        last: page >= totalPages,
      };
    },
  );
}
