import type { FastifyInstance } from 'fastify';

import type { DemoServices } from '../services';

export function insuredRoutes(_app: FastifyInstance, _services: DemoServices): void {}
