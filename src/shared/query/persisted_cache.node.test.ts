/*
 * Follows a member's query answers from the cache into storage and back. The first suite runs
 * PersistedCache on real timers: a client is filled, the throttled write is awaited by polling,
 * and the copy is then checked as raw JSON or restored into another client. The second suite hands
 * dehydrated clients straight to boundedState, so it touches no storage and waits for nothing.
 * AsyncStorage is shared and therefore cleared before each case, while revivers registered in the
 * module stay for the rest of the run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, dehydrate } from '@tanstack/react-query';

import { AppStores } from '@/app/app_stores';
import { AuthStorage } from '@/shared/session/auth_store';

import {
  CACHE_BUSTER,
  PersistedCache,
  boundedState,
  persistedCacheKey,
  reviveSaved,
} from './persisted_cache';
import { createQueryClient } from './query_client';

type Saved = { buster: string; clientState: { queries: { queryKey: unknown[]; state: any }[] } };

async function saved(memberId: string): Promise<Saved | null> {
  const text = await AsyncStorage.getItem(persistedCacheKey(memberId));
  return text === null ? null : (JSON.parse(text) as Saved);
}

/** Waits until the throttled writer has put down what the cache holds now. */
async function untilWritten(memberId: string, keys: number): Promise<Saved> {
  // Sixty looks 50 ms apart give the 500 ms throttle about three seconds. Only the number of
  // queries is compared, so an earlier copy with the same number is accepted as well; a case that
  // rewrites an answer has to wait by itself first.
  for (let i = 0; i < 60; i += 1) {
    const copy = await saved(memberId);
    if (copy && copy.clientState.queries.length === keys) return copy;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(
    `no copy with ${keys} answers for ${memberId}: ${JSON.stringify(await saved(memberId))}`,
  );
}

/**
 * Sorted because the copy is ordered by answer time, and answers set within the same millisecond
 * would give no order to rely on.
 */
const keysOf = (copy: Saved) => copy.clientState.queries.map((q) => q.queryKey).sort();

const services = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `s${i}` }));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the saved copy of a member’s answers', () => {
  it("keeps only this member's answers of the kept kinds, and only answers that arrived", async () => {
    const client = createQueryClient();
    const cache = new PersistedCache(client);
    // The writer subscribes as the last step of start, so the answers are set only after it has
    // resolved.
    await cache.start('mem-1');
    client.setQueryData(['household', 'mem-1'], [{ id: 'dep-1' }]);
    client.setQueryData(['installmentSummary', 'mem-1'], { totalAmount: 420 });
    client.setQueryData(['appointments', 'mem-1'], [{ id: 'apt-1' }]);
    // Right kind but another member, then right member but a kind outside PERSISTED_ROOTS:
    // isPersistedQuery needs both to match.
    client.setQueryData(['household', 'mem-2'], [{ id: 'dep-9' }]);
    client.setQueryData(['providers', 'mem-1'], [{ id: 'p1' }]);
    // The failed fetch leaves a query of a kept kind without data, which must not reach the copy.
    await client
      .fetchQuery({
        queryKey: ['creditServices', 'mem-1', {}],
        queryFn: () => Promise.reject(new Error('down')),
      })
      .catch(() => undefined);

    // Six queries were touched; the other member's, the providers and the failed one drop out,
    // which leaves three.
    const copy = await untilWritten('mem-1', 3);
    expect(copy.buster).toBe(CACHE_BUSTER);
    expect(keysOf(copy)).toEqual([
      ['appointments', 'mem-1'],
      ['household', 'mem-1'],
      ['installmentSummary', 'mem-1'],
    ]);
    expect(await saved('mem-2')).toBeNull();
    cache.stop();
  });

  it('a failed reload keeps the last answer, written as that answer', async () => {
    const client = createQueryClient();
    const cache = new PersistedCache(client);
    await cache.start('mem-1');
    client.setQueryData(['household', 'mem-1'], [{ id: 'dep-1' }]);
    await untilWritten('mem-1', 1);
    await client.refetchQueries({ queryKey: ['household', 'mem-1'] }).catch(() => undefined);
    // With staleTime 0 the cached answer cannot satisfy the fetch, so the failing function really
    // runs.
    await client
      .fetchQuery({
        queryKey: ['household', 'mem-1'],
        queryFn: () => Promise.reject(new Error('down')),
        staleTime: 0,
      })
      .catch(() => undefined);
    // In memory the query now holds both the error and the old data; boundedState resets the
    // status and error on writing.
    expect(client.getQueryState(['household', 'mem-1'])?.status).toBe('error');
    // Outlasts the 500 ms throttle. Without this pause untilWritten would accept the copy from
    // before the failure, which also holds one answer.
    await new Promise((resolve) => setTimeout(resolve, 700));
    const copy = await untilWritten('mem-1', 1);
    expect(copy.clientState.queries[0].state).toMatchObject({
      status: 'success',
      error: null,
      data: [{ id: 'dep-1' }],
    });
    cache.stop();
  });

  it('a new start reads the copy back as the last answer, which screens on view ask for again', async () => {
    const first = createQueryClient();
    const writer = new PersistedCache(first);
    await writer.start('mem-1');
    first.setQueryData(['household', 'mem-1'], [{ id: 'dep-1' }]);
    const answeredAt = first.getQueryState(['household', 'mem-1'])!.dataUpdatedAt;
    await untilWritten('mem-1', 1);
    // stop leaves the copy in storage for the reader below, whereas forget would delete it.
    writer.stop();

    const next = createQueryClient();
    const reader = new PersistedCache(next);
    // Deliberately not awaited: settled returns the promise that start has just stored, so waiting
    // on it is enough.
    void reader.start('mem-1');
    // A second look while the copy is read waits for it, so no screen asks before it is in.
    await reader.settled();
    expect(next.getQueryData(['household', 'mem-1'])).toEqual([{ id: 'dep-1' }]);
    const state = next.getQueryState(['household', 'mem-1'])!;
    // The original answer time survives the round trip, so a restored answer does not pass for a
    // new one.
    expect(state.dataUpdatedAt).toBe(answeredAt);
    // The copy is written with isInvalidated false, so this flag comes from the reader, which
    // marks what it restored without fetching it.
    expect(state.isInvalidated).toBe(true);

    // Another member starts on nothing of the first one's.
    const other = createQueryClient();
    await new PersistedCache(other).start('mem-2');
    expect(other.getQueryCache().getAll()).toHaveLength(0);
    reader.stop();
  });

  it('answers read back before the code of their kind ran are revived once it registers, unless a newer answer came', async () => {
    const source = new QueryClient();
    // Backdated so that the answer set later in this case is sure to have a different
    // dataUpdatedAt, the value reviveSaved compares.
    const minuteAgo = Date.now() - 60_000;
    source.setQueryData(['appointments', 'mem-1', 'a'], ['2025-03-05'], { updatedAt: minuteAgo });
    source.setQueryData(['appointments', 'mem-1', 'b'], ['2025-03-06'], { updatedAt: minuteAgo });
    // Written by hand in the shape the persister reads, so the case controls the answer times.
    await AsyncStorage.setItem(
      persistedCacheKey('mem-1'),
      JSON.stringify({
        buster: CACHE_BUSTER,
        timestamp: Date.now(),
        clientState: dehydrate(source),
      }),
    );
    const client = createQueryClient();
    const cache = new PersistedCache(client);
    await cache.start('mem-1');
    // No reviver is registered for this kind yet, so the day is still the string from the JSON,
    // and the query is noted as waiting.
    expect(client.getQueryData(['appointments', 'mem-1', 'a'])).toEqual(['2025-03-05']);
    client.setQueryData(['appointments', 'mem-1', 'b'], [new Date(2025, 2, 7)]);

    // Registering works through the waiting queries: 'a' still has its saved time and is
    // converted, 'b' has a newer one and is left alone. The reviver stays in the module's map, so
    // later cases that restore appointments would go through it.
    reviveSaved('appointments', (data) => (data as string[]).map((day) => new Date(day)));
    expect(client.getQueryData(['appointments', 'mem-1', 'a'])).toEqual([new Date('2025-03-05')]);
    expect(client.getQueryData(['appointments', 'mem-1', 'b'])).toEqual([new Date(2025, 2, 7)]);
    cache.stop();
  });

  // Each row breaks one condition and keeps the other valid; eight days is one more than
  // CACHE_MAX_AGE_MS allows.
  it.each([
    ['another buster', { buster: 'member-cache-0', timestamp: Date.now() }],
    ['older than the limit', { buster: CACHE_BUSTER, timestamp: Date.now() - 8 * 86_400_000 }],
  ])('a copy of %s is dropped unread', async (_label, stamp) => {
    const source = new QueryClient();
    source.setQueryData(['household', 'mem-1'], [{ id: 'dep-1' }]);
    await AsyncStorage.setItem(
      persistedCacheKey('mem-1'),
      JSON.stringify({ ...stamp, clientState: dehydrate(source) }),
    );
    const client = createQueryClient();
    await new PersistedCache(client).start('mem-1');
    expect(client.getQueryData(['household', 'mem-1'])).toBeUndefined();
    // Refusing the copy also removes it from storage, so the next start does not meet it again.
    expect(await saved('mem-1')).toBeNull();
  });

  it('forgetting deletes every member’s copy, and a write still on its way does not bring one back', async () => {
    const client = createQueryClient();
    const cache = new PersistedCache(client);
    // The content does not matter, since forget picks its keys by prefix alone; language_code
    // lacks that prefix and must survive.
    await AsyncStorage.setItem(persistedCacheKey('mem-2'), '{}');
    await AsyncStorage.setItem('language_code', 'am');
    await cache.start('mem-1');
    client.setQueryData(['household', 'mem-1'], [{ id: 'dep-1' }]);
    await untilWritten('mem-1', 1);
    // This change waits in the writer's throttle when the member leaves.
    client.setQueryData(['installmentSummary', 'mem-1'], { totalAmount: 1 });
    // forget ends the session first, which turns the guarded setItem into a no-op for the write
    // still held by the throttle.
    await cache.forget();
    // Longer than the 500 ms throttle, so a late write would have landed by the time storage is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(await saved('mem-1')).toBeNull();
    expect(await saved('mem-2')).toBeNull();
    expect(await AsyncStorage.getItem('language_code')).toBe('am');
    expect(cache.memberId).toBeNull();
  });

  // Neither row calls the cache: the copy has to disappear as a consequence of the change in
  // AuthStorage.
  it.each([
    ['sign-out', () => AuthStorage.logout()],
    ['a sign-in of another member', () => AuthStorage.saveMember({ id: 'mem-2' })],
  ])('%s drops the copy through the app stores', async (_label, leave) => {
    const stores = new AppStores();
    // Signed in first, so that saving mem-2 later counts as a change of member.
    await AuthStorage.saveMember({ id: 'mem-1' });
    await stores.persistedCache.start('mem-1');
    stores.queryClient.setQueryData(['household', 'mem-1'], [{ id: 'dep-1' }]);
    await untilWritten('mem-1', 1);
    await leave();
    // Gives the deletion time to finish, as it may still be going on when leave resolves.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await saved('mem-1')).toBeNull();
    expect(stores.persistedCache.memberId).toBeNull();
  });
});

describe('the size bound of the copy', () => {
  function state(entries: { key: unknown[]; data: unknown; at: number }[]) {
    const client = new QueryClient();
    for (const entry of entries)
      client.setQueryData(entry.key, entry.data, { updatedAt: entry.at });
    return dehydrate(client);
  }

  // paged(20, 20, 5) makes three pages of those lengths with pageParams [1, 2, 3].
  const paged = (...pages: number[]) => ({
    pages: pages.map(services),
    pageParams: pages.map((_, i) => i + 1),
  });

  it.each([
    {
      name: 'all fits',
      entries: [
        { key: ['household', 'm'], data: services(3), at: 2 },
        { key: ['installmentSummary', 'm'], data: { total: 1 }, at: 1 },
      ],
      max: 4,
      kept: [
        ['household', 'm', 3],
        ['installmentSummary', 'm', 1],
      ],
    },
    {
      name: 'newest first: the older answer that no longer fits is left out',
      entries: [
        { key: ['household', 'm'], data: services(3), at: 1 },
        { key: ['appointments', 'm'], data: services(3), at: 2 },
      ],
      max: 4,
      kept: [['appointments', 'm', 3]],
    },
    {
      name: 'a paged list is cut at the last page that fits',
      entries: [{ key: ['creditServices', 'm', {}], data: paged(20, 20, 20), at: 1 }],
      max: 45,
      kept: [['creditServices', 'm', 40]],
    },
    {
      name: 'a smaller answer behind a skipped one still fits',
      entries: [
        { key: ['household', 'm'], data: services(10), at: 2 },
        { key: ['installmentSummary', 'm'], data: { total: 1 }, at: 1 },
      ],
      max: 5,
      kept: [['installmentSummary', 'm', 1]],
    },
  ])('$name', ({ entries, max, kept }) => {
    // max is a budget of records. With 45, pages of 20 add up to 20 and 40, and a third would make
    // 60, so two pages stay. With 5, the newer answer of ten is skipped without using any budget,
    // and the summary behind it still fits as one record.
    const result = boundedState(state(entries), max);
    // Counts the way boundedState does: the items of a list or of all its pages, and one for
    // anything else.
    const counted = result.queries.map((q) => {
      const data = q.state.data as unknown;
      const n =
        data && typeof data === 'object' && 'pages' in data
          ? (data as { pages: unknown[][] }).pages.flat().length
          : Array.isArray(data)
            ? data.length
            : 1;
      // Cuts the key to kind and member, dropping the filter object that creditServices keys
      // carry.
      return [...q.queryKey.slice(0, 2), n];
    });
    expect(counted).toEqual(kept);
  });

  it('a paged list keeps its page numbers with its pages', () => {
    // 20 records fit into 25 but 40 do not, so one page is left, and pageParams must shrink with
    // it or the two lists would no longer match.
    const result = boundedState(
      state([{ key: ['creditServices', 'm', {}], data: paged(20, 20, 5), at: 1 }]),
      25,
    );
    expect(result.queries[0].state.data).toMatchObject({ pageParams: [1] });
  });
});
