import { QueryClient } from '@tanstack/react-query';

/**
 * The cache of server answers. Nothing is fetched again on its own: no retries, no refetch when
 * the app comes back to the front; only the screens on view ask once more when the network
 * returns. A request is tried even when the device reports no network (it fails at once and the
 * screen shows its saved answer or its failure), and a change is never held back to be sent later.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: true,
        networkMode: 'offlineFirst',
        // Jest would wait for the clean-up timers of unused answers.
        gcTime: process.env.NODE_ENV === 'test' ? Infinity : 5 * 60_000,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
