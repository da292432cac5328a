/*
 * Signs a member in: the shared state checks the credentials, then issues the token that goes back
 * with the member's record.
 */
import type { FastifyInstance } from 'fastify';

import { loginBody, type LoginBody } from '../body_schemas';
import { HttpError } from '../http_error';
import type { DemoServices } from '../services';

export function memberRoutes(app: FastifyInstance, { state }: DemoServices): void {
  app.post<{ Body: LoginBody }>(
    '/api/v1/members/login',
    { schema: { body: loginBody } },
    async (request) => {
      const { identifier, password } = request.body;
      // The identifier loses its surrounding spaces; the password is passed on exactly as typed.
      const member = state.checkCredentials(identifier.trim(), password);
      if (!member) throw new HttpError(401, 'Invalid phone number or password');
      return { token: state.issueToken(member), member: member.record };
    },
  );
}
