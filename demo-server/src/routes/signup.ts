import type { FastifyInstance } from 'fastify';

import type { DemoServices } from '../services';

export function signupRoutes(_app: FastifyInstance, _services: DemoServices): void {}
