import type { FastifyInstance } from 'fastify';

import type { DemoServices } from '../services';

export function providerRoutes(_app: FastifyInstance, _services: DemoServices): void {}
