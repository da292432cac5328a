import { useRoute } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import * as Linking from 'expo-linking';
import { useCallback, useEffect, useRef, useState } from 'react';

import { replaceNamed } from '@/navigation/navigator';
import type { ReceivedParams } from '@/navigation/screens';
import { useRouteParams } from '@/navigation/use_route_params';
import { AppException, errorText } from '@/shared/http/app_exception';
import { debugLog } from '@/shared/lib/logger';

import { FaydaService } from '../model/fayda_service';
import { saveFaydaUserInfo, withNameParts } from '../model/fayda_user_info';
import { takePendingRequest } from '../model/pending_request';
import { returnParams } from '../model/return_params';

// The same link reaches the app up to three times (the navigator's route params, the starting
// link, a link event). Codes are single use, so a second exchange could only fail and paint an
// error over a sign-in that is going well: a code is handled once per page, one that is being
// exchanged is left to that exchange, and the starting link, which every later page is told
// about again, is ignored once its code was used. Any other second arrival is a replay.
const exchanges = new Map<string, 'running' | 'done'>();

type Source = 'params' | 'initial' | 'event';

export type CallbackFailure =
  { kind: 'auth' } | { kind: 'no-code' } | { kind: 'link'; reason: unknown };

type Returned = { code?: string; state?: string; error?: string };

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return undefined;
}

function fromParams(p: ReceivedParams<'/callback'>): Returned | undefined {
  const returned = { code: text(p.code), state: text(p.state), error: text(p.error) };
  return returned.code === undefined && returned.error === undefined ? undefined : returned;
}

/** Logs a failure of the exchange with the code blanked out: it is a credential. */
function logFailure(failure: unknown, code: string) {
  debugLog(`Authentication error: ${errorText(failure).split(code).join('[code]')}`);
}

/** Trades the code for the verified identity, with the sign-in this app started, and keeps it. */
async function exchangeAndKeep({ code, state }: { code: string; state: string | undefined }) {
  exchanges.set(code, 'running');
  try {
    // Taken and removed before the exchange: whatever happens next, it serves this code only.
    const pending = await takePendingRequest(state);
    if (pending.kind !== 'taken')
      throw new AppException(`No sign-in was waiting for this link (${pending.kind})`);
    const info = await FaydaService.exchangeCode({
      code,
      codeVerifier: pending.request.codeVerifier,
      redirectUri: pending.request.redirectUri,
    });
    await saveFaydaUserInfo(withNameParts(info));
  } catch (failure) {
    logFailure(failure, code);
    throw failure;
  } finally {
    exchanges.set(code, 'done');
  }
}

/**
 * The callback's state: waiting (failure null) until the code's exchange opens the registration
 * form, or why it cannot.
 */
export function useFaydaCallback(): { failure: CallbackFailure | null } {
  // The key tells this visit's link from the same link given to an earlier callback page.
  const routeKey = useRoute().key;
  const params = useRouteParams('/callback');
  const [failure, setFailure] = useState<CallbackFailure | null>(null);
  const { mutate: exchange } = useMutation({ mutationFn: exchangeAndKeep });
  const seenHere = useRef(new Set<string>());

  const handleCode = useCallback(
    (code: string, state: string | undefined) => {
      setFailure(null);
      exchange(
        { code, state },
        {
          onSuccess: () => {
            if (replaceNamed('/registration-form')) return;
            logFailure(new AppException('The registration form is not available'), code);
            setFailure({ kind: 'auth' });
          },
          onError: () => setFailure({ kind: 'auth' }),
        },
      );
    },
    [exchange],
  );

  const process = useCallback(
    (returned: Returned, source: Source, link: string) => {
      const { code, state, error: refusal } = returned;
      if (code !== undefined && code !== '') {
        if (seenHere.current.has(code)) return;
        seenHere.current.add(code);
        const earlier = exchanges.get(code);
        if (earlier === 'running' || (earlier === 'done' && source === 'initial')) return;
        handleCode(code, state);
        return;
      }
      if (seenHere.current.has(link)) return;
      seenHere.current.add(link);
      if (refusal !== undefined && refusal !== '') {
        // The member declined or the service failed: a sign-in started here ends with it.
        debugLog(`National-ID service returned an error: ${refusal}`);
        void takePendingRequest(state);
        setFailure({ kind: 'auth' });
      } else {
        setFailure({ kind: 'no-code' });
      }
    },
    [handleCode],
  );

  const processUri = useCallback(
    (link: string, source: Source) => {
      const found = returnParams(link);
      process({ code: found.code, state: found.state, error: found.error }, source, link);
    },
    [process],
  );

  // The navigator parses "/callback?code=..." (web address or "ovra://" link) into params.
  const returned = fromParams(params);
  const { code: paramCode, state: paramState, error: paramError } = returned ?? {};
  useEffect(() => {
    if (paramCode === undefined && paramError === undefined) return;
    let active = true;
    // Handled like a link event, after this render.
    void Promise.resolve().then(() => {
      if (active)
        process(
          { code: paramCode, state: paramState, error: paramError },
          'params',
          `params:${routeKey}:${paramState ?? ''}:${paramError ?? ''}`,
        );
    });
    return () => {
      active = false;
    };
  }, [paramCode, paramState, paramError, routeKey, process]);

  // The link that started the app, then each link received while the page is open.
  useEffect(() => {
    let active = true;
    const fail = (reason: unknown) => {
      if (active) setFailure({ kind: 'link', reason });
    };
    let subscription: { remove(): void } | undefined;
    Linking.getInitialURL().then((link) => {
      if (link && active) processUri(link, 'initial');
    }, fail);
    try {
      subscription = Linking.addEventListener('url', ({ url }) => {
        if (active) processUri(url, 'event');
      });
    } catch (reason) {
      fail(reason);
    }
    return () => {
      active = false;
      subscription?.remove();
    };
  }, [processUri]);

  return { failure };
}
