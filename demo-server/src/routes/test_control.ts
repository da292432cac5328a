import type { FastifyInstance } from 'fastify';

import { parseFault } from '../faults';
import type { DemoServices } from '../services';

/** Always on: this server only ever runs as a demo. */
export function testControlRoutes(app: FastifyInstance, services: DemoServices): void {
  app.post('/__test/reset', async () => {
    services.reset();
    return { ok: true };
  });

  app.post('/__test/faults', async (request) => {
    const fault = parseFault(request.body);
    services.faults.add(fault);
    return { ok: true, fault };
  });

  app.get('/__test/faults', async () => ({ faults: services.faults.list() }));

  app.delete('/__test/faults', async () => {
    services.faults.clear();
    return { ok: true };
  });

  app.get('/__test/log', async () => ({ lines: services.log.all() }));
}
