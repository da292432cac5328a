import type { FastifyRequest } from 'fastify';

import { HttpError } from './http_error';
import type { StoredMember } from './state';

/**
 * The member whose token the request carries ("Authorization: Bearer <token>"). Throws a 401 that
 * the server answers with {"message": "Unauthorized"} when the token is missing or unknown.
 */
export function requireMember(request: FastifyRequest): StoredMember {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  const member = match ? request.server.demoState.memberForToken(match[1]) : undefined;
  if (!member) throw new HttpError(401, 'Unauthorized');
  return member;
}
