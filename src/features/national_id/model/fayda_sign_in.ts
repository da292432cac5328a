import { CommonActions } from '@react-navigation/native';
// The package root adds the hooks, discovery and session helpers, which phone bundles keep whole.
import { AuthRequest } from 'expo-auth-session/build/AuthRequest';
import { CodeChallengeMethod, ResponseType } from 'expo-auth-session/build/AuthRequest.types';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { navigationRef } from '@/navigation/navigator';
import { Settings } from '@/shared/config/settings';
import { AppException } from '@/shared/http/app_exception';

import { clearPendingRequest, savePendingRequest } from './pending_request';
import { returnParams } from './return_params';

export const NATIVE_REDIRECT_URI = 'ovra://callback';

/**
 * Where the national-ID service sends the member back: on the web the app's own "/callback";
 * on phones the https App Link / universal link when one is set, else the app's scheme.
 */
export function faydaRedirectUri(): string {
  if (Platform.OS === 'web') return `${window.location.origin}/callback`;
  const link = Settings.faydaRedirectUri;
  return /^https:\/\//i.test(link) ? link : NATIVE_REDIRECT_URI;
}

export type StartOutcome = 'left-app' | 'returned' | 'cancelled';

/**
 * Builds the authorisation request (state and PKCE pair from expo-auth-session), keeps it until
 * the member returns, and opens the national-ID page: in the same tab on the web, in an
 * authentication session on phones.
 */
export async function startFaydaSignIn(): Promise<StartOutcome> {
  if (!Settings.faydaSignInConfigured)
    throw new AppException('National-ID sign-in is not configured in this build');
  const redirectUri = faydaRedirectUri();
  const request = new AuthRequest({
    clientId: Settings.faydaClientId,
    redirectUri,
    responseType: ResponseType.Code,
    scopes: Settings.faydaScope.split(/\s+/).filter((s) => s !== ''),
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
  });
  const url = await request.makeAuthUrlAsync({
    authorizationEndpoint: Settings.faydaAuthorizeUrl,
  });
  // Never send a request the service could answer without PKCE.
  if (!request.codeVerifier || !request.codeChallenge || !request.state)
    throw new AppException('Could not prepare the national-ID sign-in');
  await savePendingRequest({
    state: request.state,
    codeVerifier: request.codeVerifier,
    redirectUri,
    createdAt: Date.now(),
  });

  if (Platform.OS === 'web') {
    window.location.assign(url);
    return 'left-app';
  }

  const result = await WebBrowser.openAuthSessionAsync(url, redirectUri);
  if (result.type !== 'success') {
    await clearPendingRequest();
    return 'cancelled';
  }
  openCallback(result.url);
  return 'returned';
}

// `navigate` rather than `push`: when the platform also delivered the link to the navigator,
// both land on the one callback screen instead of stacking two.
function openCallback(url: string): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate({ name: '/callback', params: returnParams(url) }));
}
