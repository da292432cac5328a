import type { FastifyInstance } from 'fastify';

import type { DemoServices } from '../services';

export function tileRoutes(_app: FastifyInstance, _services: DemoServices): void {}
