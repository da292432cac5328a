import { Settings } from '@/shared/config/settings';
import {
  isJsonObject,
  jsonObject,
  jsonText,
  readField,
  requiredText,
  requireJsonObject,
  type JsonObject,
} from '@/shared/records/records';
import { AuthStorage } from '@/shared/session/auth_store';

import {
  AppException,
  localText,
  renderParts,
  type FailureKind,
  type LocalText,
  type MessagePart,
  type TextParam,
  type WordedError,
} from './app_exception';

/** How a request carries the access token. */
export type TokenUse =
  /** never sent (the requests before sign-in and the national-ID proxy) */
  | 'none'
  /** "Authorization: Bearer " + the stored token; without one the request is not sent */
  | 'bearer'
  /** sent only when a non-empty token is stored; the back end then answers for itself */
  | 'bearer-if-present';

export type BackendRequest = {
  method: 'GET' | 'POST' | 'PUT';
  /** Absolute URL, or a path appended to the back-end base URL (see `apiUrl`). */
  url: string;
  body?: unknown;
  /** A body already written as JSON text (for numbers that must keep a fractional part). */
  rawBody?: string;
  token?: TokenUse;
  accept?: boolean;
  /** Overrides the shared time limit (tests). */
  timeoutMs?: number;
  /** The caller's way to stop waiting (a query's signal: the member cancelled, or left). */
  signal?: AbortSignal;
};

export type BackendResponse = {
  status: number;
  text: string;
  /** A 401 or 403 to a request that carried the token: the session is no longer valid. */
  unauthorised: boolean;
};

/** Transport failures (no connection, refused, timed out); text form "NetworkError: ...". */
export class NetworkError extends Error implements WordedError {
  readonly parts: readonly MessagePart[];
  readonly kind: Extract<FailureKind, 'network' | 'timeout'>;

  constructor(message: string | LocalText, kind: 'network' | 'timeout' = 'network') {
    super(renderParts([message]));
    this.name = 'NetworkError';
    this.parts = [message];
    this.kind = kind;
  }
}

// A generous ceiling so that a member never waits on a spinner forever.
const REQUEST_TIMEOUT_MS = 30_000;

export const NO_TOKEN = localText('error_no_token', 'No authentication token found');

type PathPart = string | { segment: unknown };

/** A path of fixed parts and outside values (`seg(...)`), each value encoded as one segment. */
export function apiPath(...parts: PathPart[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : encodeSegment(part.segment)))
    .join('');
}

/** Builds an address from the base URL and path segments, each encoded as one segment. */
export function apiUrl(...parts: PathPart[]): string {
  return Settings.apiBaseUrl + apiPath(...parts);
}

/** One outside value as one encoded path segment; values a URL parser would resolve are refused. */
export function encodeSegment(value: unknown): string {
  const text = String(value);
  // URL parsers resolve "." and ".." (even percent-encoded) against the path, and an empty id
  // names the collection: none of them can stay one record's segment.
  if (text === '' || text === '.' || text === '..')
    throw new AppException(
      localText('error_invalid_identifier', 'Invalid identifier: "{value}"', { value: text }),
    );
  return encodeURIComponent(text);
}

/** Encodes an outside value so it stays inside its path segment. */
export function seg(value: unknown): { segment: unknown } {
  return { segment: value };
}

/**
 * The one way to the back end: base URL, shared headers, the token (read right before sending),
 * the time limit and transport failures. What counts as success is each client's own call.
 * No status signs the member out or drops the stored token: a 401 is reported like any failure.
 */
export async function send(request: BackendRequest): Promise<BackendResponse> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const tokenUse = request.token ?? 'none';
  if (tokenUse !== 'none') {
    const token = await AuthStorage.getToken();
    const present = token !== null && token !== '';
    if (present) headers.Authorization = `Bearer ${token}`;
    else if (tokenUse === 'bearer') throw new AppException(NO_TOKEN);
  }
  if (request.accept) headers.Accept = 'application/json';

  const url = /^https?:\/\//.test(request.url) ? request.url : Settings.apiBaseUrl + request.url;
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  const timer = setTimeout(() => controller?.abort(), request.timeoutMs ?? REQUEST_TIMEOUT_MS);
  const stop = () => controller?.abort();
  if (request.signal?.aborted) stop();
  request.signal?.addEventListener('abort', stop);
  try {
    const response = await fetch(url, {
      method: request.method,
      headers,
      body:
        request.rawBody ?? (request.body === undefined ? undefined : JSON.stringify(request.body)),
      signal: controller?.signal,
    });
    const text = await response.text();
    const status = response.status;
    const unauthorised = headers.Authorization !== undefined && (status === 401 || status === 403);
    return { status, text, unauthorised };
  } catch (error) {
    if (request.signal?.aborted) {
      throw new NetworkError(localText('error_cancelled', 'The request was cancelled.'));
    }
    if (controller?.signal.aborted) {
      throw new NetworkError(
        localText('error_timeout', 'The server took too long to answer. Please try again.'),
        'timeout',
      );
    }
    throw new NetworkError(
      localText(
        'error_unreachable',
        'Could not reach the server. Check your connection and try again. ({detail})',
        { detail: error instanceof Error ? error.message : String(error) },
      ),
    );
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', stop);
  }
}

/** What the caught value says went wrong; a wrapped failure keeps the kind of its cause. */
export function failureKind(error: unknown): FailureKind | 'other' {
  if (error instanceof AppException) return error.kind;
  if (error instanceof NetworkError) return error.kind;
  if (error instanceof SyntaxError || error instanceof TypeError) return 'bad-answer';
  return 'other';
}

/** Decodes a JSON body; a body that is not JSON fails with the decoder's own error. */
export function decodeJson(text: string): unknown {
  return JSON.parse(text);
}

/** Decodes a body that must be a JSON object. */
export function decodeObject(text: string): JsonObject {
  return requireJsonObject(decodeJson(text));
}

function statusFailure(response: BackendResponse, message: MessagePart[]): AppException {
  return new AppException(message, {
    kind: response.unauthorised ? 'unauthorised' : 'status',
    status: response.status,
  });
}

/** The text of a failed answer, with `{status}` and `{body}` (the body as received) filled in. */
function withAnswer(text: LocalText, response: BackendResponse): LocalText {
  return { ...text, params: { ...text.params, status: response.status, body: response.text } };
}

/**
 * Failure shape 1: the body's "message" as the back end wrote it, or the request's own text when
 * it has none. A body that is not JSON fails with the decoder's error.
 */
export function failWithBodyMessage(response: BackendResponse, fallback: LocalText): never {
  const body = decodeJson(response.text);
  const message = isJsonObject(body) ? jsonText(body.message) : undefined;
  throw statusFailure(response, [message ?? withAnswer(fallback, response)]);
}

/** Failure shape 2: the request's own text, which may name `{status}` and `{body}`. */
export function failWithStatus(response: BackendResponse, text: LocalText): never {
  throw statusFailure(response, [withAnswer(text, response)]);
}

/** A text of the request with parameters of its own, as a failure of the app's kind. */
export function fail(text: LocalText, params?: Readonly<Record<string, TextParam>>): never {
  throw new AppException(params ? { ...text, params: { ...text.params, ...params } } : text);
}

/** Runs an operation and re-raises any failure with a prefix (and a space) before its text form. */
export async function wrapFailures<T>(prefix: LocalText, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    const kind = failureKind(error);
    throw new AppException([prefix, ' ', { cause: error }], {
      kind: kind === 'other' ? 'app' : kind,
      status: error instanceof AppException ? error.status : undefined,
    });
  }
}

/** Reads a key that must hold a text; anything else is a type error. */
export function requireText(object: JsonObject, key: string): string {
  return readField(object, key, requiredText());
}

/** Reads a key that must hold a JSON object. */
export function requireObject(object: JsonObject, key: string): JsonObject {
  return readField(object, key, jsonObject());
}
