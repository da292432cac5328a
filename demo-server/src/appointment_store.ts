import { randomBytes, randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** One booked appointment as the back end stores and sends it. */
export interface StoredAppointment {
  id: string;
  memberId: string;
  providerId: string;
  providerName: string;
  specialityId: string;
  specialityName: string;
  /** "yyyy-MM-ddTHH:mm:ss.SSS", local, no zone, as the app sent it. */
  appointmentDate: string;
  timeSlot: string;
  notes: string | null;
  status: 'pending' | 'confirmed' | 'completed' | 'cancelled';
  referralCode: string;
  createdAt: string;
}

type Stored = Record<string, StoredAppointment[]>;

export const APPOINTMENTS_FILE = 'appointments.json';

/** Where `npm run demo:server` keeps what must outlive a restart (git-ignored). */
export const DEFAULT_STATE_DIR = path.resolve(__dirname, '..', 'data', 'state');

/**
 * The appointments of every member, by member key. With a folder they are kept in one JSON file
 * there and read back on the next start; without one they live as long as the process.
 */
export class AppointmentStore {
  private byMember: Stored;

  constructor(private readonly folder?: string) {
    this.byMember = folder ? readStored(path.join(folder, APPOINTMENTS_FILE)) : {};
  }

  /** The member's appointments, newest booking first (they are kept in booking order). */
  list(memberKey: string): StoredAppointment[] {
    return [...(this.byMember[memberKey] ?? [])].reverse();
  }

  find(id: string): { memberKey: string; appointment: StoredAppointment } | undefined {
    for (const [memberKey, list] of Object.entries(this.byMember)) {
      const appointment = list.find((a) => a.id === id);
      if (appointment) return { memberKey, appointment };
    }
    return undefined;
  }

  add(memberKey: string, fields: Omit<StoredAppointment, 'id' | 'referralCode' | 'createdAt'>) {
    const appointment: StoredAppointment = {
      ...fields,
      id: `apt-${randomBytes(6).toString('hex')}`,
      referralCode: referralCode(),
      createdAt: new Date().toISOString(),
    };
    this.byMember[memberKey] = [...(this.byMember[memberKey] ?? []), appointment];
    this.save();
    return appointment;
  }

  update(memberKey: string, changed: StoredAppointment): void {
    this.byMember[memberKey] = (this.byMember[memberKey] ?? []).map((a) =>
      a.id === changed.id ? changed : a,
    );
    this.save();
  }

  clear(): void {
    this.byMember = {};
    this.save();
  }

  // A reader never sees half a file: the new text goes to a temporary file that replaces the old.
  private save(): void {
    if (!this.folder) return;
    mkdirSync(this.folder, { recursive: true });
    const file = path.join(this.folder, APPOINTMENTS_FILE);
    const tmp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
    writeFileSync(tmp, JSON.stringify(this.byMember, null, 2));
    renameSync(tmp, file);
  }
}

// Digits only, in two groups, so a member can read it out at the facility's desk.
function referralCode(): string {
  const group = () => String(randomInt(0, 10_000)).padStart(4, '0');
  return `${group()}-${group()}`;
}

function readStored(file: string): Stored {
  if (!existsSync(file)) return {};
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`${file} is not an appointments file; delete it to start empty`);
  }
  return value as Stored;
}
