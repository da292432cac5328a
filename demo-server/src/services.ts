import type { AppointmentStore } from './appointment_store';
import type { FaultList } from './faults';
import type { FaydaSettings } from './fayda_settings';
import type { RequestLog } from './request_log';
import type { DemoState } from './state';

/** What route files get to work with. */
export interface DemoServices {
  state: DemoState;
  faults: FaultList;
  log: RequestLog;
  /** Kept on disk when the server has a state folder; emptied by a reset. */
  appointments: AppointmentStore;
  /** National-ID proxy and demo service settings, known once the server listens. */
  fayda(): FaydaSettings;
  /** Re-seeds the state and clears faults. */
  reset(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    demoState: DemoState;
  }
}
