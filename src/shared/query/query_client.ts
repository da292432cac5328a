import { QueryClient } from '@tanstack/react-query';

/**
 * The cache of server answers. Nothing is fetched again on its own: no retries, no refetch when
 * the app comes back to the front or the network returns; the member asks with Retry or a pull.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Jest would wait for the clean-up timers of unused answers.
        gcTime: process.env.NODE_ENV === 'test' ? Infinity : 5 * 60_000,
      },
      mutations: { retry: false },
    },
  });
}
