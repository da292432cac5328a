import type { FastifyInstance } from 'fastify';

import { HttpError } from '../http_error';
import type { DemoServices } from '../services';

function textField(body: unknown, name: string): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function memberRoutes(app: FastifyInstance, { state }: DemoServices): void {
  app.post('/api/v1/members/login', async (request) => {
    const identifier = textField(request.body, 'identifier');
    const password = textField(request.body, 'password');
    if (identifier === undefined || password === undefined) {
      throw new HttpError(400, 'identifier and password are required');
    }
    const member = state.checkCredentials(identifier.trim(), password);
    if (!member) throw new HttpError(401, 'Invalid phone number or password');
    return { token: state.issueToken(member), member: member.record };
  });
}
