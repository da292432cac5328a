import type { FastifyInstance } from 'fastify';

import type { DemoServices } from '../services';

export function creditServiceRoutes(_app: FastifyInstance, _services: DemoServices): void {}
