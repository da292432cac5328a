import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DehydratedState, Query, QueryClient, QueryKey } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { debugLog } from '@/shared/lib/logger';

/** The member's own answers worth showing without a network; nothing else is written down. */
export const PERSISTED_ROOTS: readonly string[] = [
  'household',
  'installmentSummary',
  'creditServices',
  'appointments',
];

/** Raise it whenever a kept answer's shape changes: older copies are then dropped unread. */
export const CACHE_BUSTER = 'member-cache-1';

/** A copy older than this is dropped on reading: a week-old fee is no longer a guide. */
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60_000;

/**
 * At most this many records (a service, a dependant, a fee summary counts one) are written,
 * newest answers first; a paged list is cut at the last page that fits, anything beyond is left
 * out, so the copy stays well below what a phone's preferences store reads quickly.
 */
export const MAX_PERSISTED_RECORDS = 300;

const KEY_PREFIX = 'query_cache:';

/** The preferences key of one member's copy. */
export const persistedCacheKey = (memberId: string) => `${KEY_PREFIX}${memberId}`;

/** True for a query of the member's own data, keyed `[root, memberId, ...]`. */
export function isPersistedQuery(queryKey: QueryKey, memberId: string): boolean {
  return (
    typeof queryKey[0] === 'string' &&
    PERSISTED_ROOTS.includes(queryKey[0]) &&
    queryKey[1] === memberId
  );
}

type Paged = { pages: unknown[]; pageParams: unknown[] };

function isPaged(data: unknown): data is Paged {
  return (
    typeof data === 'object' &&
    data !== null &&
    Array.isArray((data as Paged).pages) &&
    Array.isArray((data as Paged).pageParams)
  );
}

const recordsIn = (data: unknown): number => (Array.isArray(data) ? data.length : 1);

/**
 * The copy as written: only answers that arrived (a later failure keeps the last answer, shown as
 * such), newest first, within `maxRecords`.
 */
export function boundedState(state: DehydratedState, maxRecords: number): DehydratedState {
  const answered = state.queries
    .filter((query) => query.state.data !== undefined)
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  let left = maxRecords;
  const kept: DehydratedState['queries'] = [];
  for (const query of answered) {
    let data = query.state.data;
    if (isPaged(data)) {
      let count = 0;
      let pages = 0;
      while (pages < data.pages.length && count + recordsIn(data.pages[pages]) <= left) {
        count += recordsIn(data.pages[pages]);
        pages += 1;
      }
      if (pages === 0) continue;
      data = { pages: data.pages.slice(0, pages), pageParams: data.pageParams.slice(0, pages) };
      left -= count;
    } else {
      const count = recordsIn(data);
      if (count > left) continue;
      left -= count;
    }
    kept.push({
      ...query,
      state: {
        ...query.state,
        data,
        status: 'success',
        error: null,
        errorUpdateCount: 0,
        errorUpdatedAt: 0,
        fetchFailureCount: 0,
        fetchFailureReason: null,
        fetchStatus: 'idle',
        isInvalidated: false,
      },
    });
  }
  return { mutations: [], queries: kept };
}

type Reviver = (data: unknown) => unknown;

const revivers = new Map<string, Reviver>();

// Answers read back before the code of their kind had run (it comes with the screens that show
// them, after the start): they are revived when that code registers its reviver.
type Unrevived = { client: QueryClient; queryHash: string; dataUpdatedAt: number };
const unrevived = new Map<string, Unrevived[]>();

/**
 * How the answers of one kind come back from their JSON copy, for answers that are more than
 * plain data (records with methods or dates); a copy that cannot be read back is left out.
 */
export function reviveSaved(root: string, revive: Reviver): void {
  revivers.set(root, revive);
  const waiting = unrevived.get(root) ?? [];
  unrevived.delete(root);
  for (const { client, queryHash, dataUpdatedAt } of waiting) {
    const query = client.getQueryCache().get(queryHash);
    // A newer answer arrived as a record already.
    if (!query || query.state.dataUpdatedAt !== dataUpdatedAt) continue;
    try {
      query.setState({ data: revive(query.state.data) });
    } catch (error) {
      debugLog(`A saved answer could not be read back: ${String(error)}`);
      client.getQueryCache().remove(query);
    }
  }
}

/**
 * The copy as read back: each answer through its kind's reviver. `client` is the cache it goes
 * into, where answers of a kind without a reviver yet wait for it.
 */
export function revivedState(state: DehydratedState, client?: QueryClient): DehydratedState {
  const queries: DehydratedState['queries'] = [];
  for (const query of state.queries) {
    const root = String(query.queryKey[0]);
    const revive = revivers.get(root);
    if (!revive && client) {
      const waiting = unrevived.get(root) ?? [];
      waiting.push({
        client,
        queryHash: query.queryHash,
        dataUpdatedAt: query.state.dataUpdatedAt,
      });
      unrevived.set(root, waiting);
    }
    try {
      queries.push(
        revive ? { ...query, state: { ...query.state, data: revive(query.state.data) } } : query,
      );
    } catch (error) {
      debugLog(`A saved answer could not be read back: ${String(error)}`);
    }
  }
  return { ...state, queries };
}

type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Keeps one member's answers in the preferences store while they are signed in. `start` reads
 * the member's copy into the cache and writes each change back; `forget` (sign-out, another
 * member) stops that and deletes every member's copy.
 */
export class PersistedCache {
  private session: { memberId: string; active: boolean; unsubscribe: () => void } | null = null;
  private reading: Promise<void> = Promise.resolve();

  constructor(
    private readonly client: QueryClient,
    private readonly storage: Storage &
      Pick<typeof AsyncStorage, 'getAllKeys' | 'multiRemove'> = AsyncStorage,
    private readonly maxRecords = MAX_PERSISTED_RECORDS,
  ) {}

  /** Reads the member's copy into the cache, then keeps it current; resolves once read. */
  start(memberId: string): Promise<void> {
    this.reading = this.begin(memberId);
    return this.reading;
  }

  /** Resolves once the copy being read (if any) is in the cache. */
  settled(): Promise<void> {
    return this.reading;
  }

  private async begin(memberId: string): Promise<void> {
    this.stop();
    const session = { memberId, active: true, unsubscribe: () => {} };
    this.session = session;
    // A write still throttled when the member leaves must not land after the copy was deleted.
    const guarded: Storage = {
      getItem: (key) => this.storage.getItem(key),
      setItem: async (key, value) => {
        if (session.active) await this.storage.setItem(key, value);
      },
      removeItem: (key) => this.storage.removeItem(key),
    };
    const maxRecords = this.maxRecords;
    // Only a signed-in member needs the writer: the welcome screen loads without it.
    let libraries;
    try {
      libraries = await Promise.all([
        import('@tanstack/query-async-storage-persister'),
        import('@tanstack/react-query-persist-client'),
      ]);
    } catch (error) {
      debugLog(`Loading the saved answers' writer failed: ${String(error)}`);
      if (this.session === session) this.session = null;
      return;
    }
    if (!session.active) return;
    const [
      { createAsyncStoragePersister },
      { persistQueryClientRestore, persistQueryClientSubscribe },
    ] = libraries;
    const persister = createAsyncStoragePersister({
      storage: guarded,
      key: persistedCacheKey(memberId),
      throttleTime: 500,
      serialize: (client: PersistedClient) =>
        JSON.stringify({ ...client, clientState: boundedState(client.clientState, maxRecords) }),
      deserialize: (text: string) => {
        const client = JSON.parse(text) as PersistedClient;
        return { ...client, clientState: revivedState(client.clientState, this.client) };
      },
    });
    const options = { queryClient: this.client, persister, buster: CACHE_BUSTER };
    try {
      await persistQueryClientRestore({ ...options, maxAge: CACHE_MAX_AGE_MS });
    } catch (error) {
      debugLog(`Reading the saved answers failed: ${String(error)}`);
    }
    if (!session.active) return;
    // What was read is the last answer, not a fresh one: a screen on view asks again.
    void this.client.invalidateQueries({
      predicate: (query: Query) => isPersistedQuery(query.queryKey, memberId),
      refetchType: 'none',
    });
    session.unsubscribe = persistQueryClientSubscribe({
      ...options,
      dehydrateOptions: {
        shouldDehydrateQuery: (query) =>
          query.state.data !== undefined && isPersistedQuery(query.queryKey, memberId),
        shouldDehydrateMutation: () => false,
      },
    });
  }

  /** The member whose answers are being kept, or null. */
  get memberId(): string | null {
    return this.session?.memberId ?? null;
  }

  /** Stops writing; the copy stays for the member's next start. */
  stop(): void {
    if (!this.session) return;
    this.session.active = false;
    this.session.unsubscribe();
    this.session = null;
  }

  /** Stops writing and deletes the copies of every member. */
  async forget(): Promise<void> {
    this.stop();
    try {
      const keys = (await this.storage.getAllKeys()).filter((key) => key.startsWith(KEY_PREFIX));
      if (keys.length > 0) await this.storage.multiRemove(keys);
    } catch (error) {
      debugLog(`Deleting the saved answers failed: ${String(error)}`);
    }
  }
}
