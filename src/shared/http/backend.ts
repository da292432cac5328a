import { Settings } from '@/shared/config/settings';
import {
  describeValue,
  isJsonObject,
  jsonObject,
  jsonText,
  readField,
  requiredText,
  type JsonObject,
} from '@/shared/records/records';
import { AuthStorage } from '@/shared/session/auth_store';

import { AppException, errorText } from './app_exception';

/** How a request carries the access token. */
export type TokenUse =
  /** never sent (the requests before sign-in) */
  | 'none'
  /** "Authorization: Bearer " + the stored token, whatever it is */
  | 'bearer'
  /** sent only when a non-empty token is stored */
  | 'bearer-if-present';

export type BackendRequest = {
  method: 'GET' | 'POST' | 'PUT';
  /** Absolute URL, or a path appended to the back-end base URL. */
  url: string;
  body?: unknown;
  /** A body already written as JSON text (for numbers that must keep a fractional part). */
  rawBody?: string;
  token?: TokenUse;
  accept?: boolean;
};

export type BackendResponse = { status: number; text: string };

/** Transport failures (no connection, refused, timed out) as the HTTP client reports them. */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkError';
  }
}

// A generous ceiling so that a member never waits on a spinner forever.
const REQUEST_TIMEOUT_MS = 30_000;

/** Builds an address from the base URL and path segments, each encoded as one segment. */
export function apiUrl(...parts: (string | { segment: unknown })[]): string {
  return (
    Settings.apiBaseUrl +
    parts.map((part) => (typeof part === 'string' ? part : encodeSegment(part.segment))).join('')
  );
}

/** One outside value as one encoded path segment; values a URL parser would resolve are refused. */
export function encodeSegment(value: unknown): string {
  const text = String(value);
  // URL parsers resolve "." and ".." (even percent-encoded) against the path, and an empty id
  // names the collection: none of them can stay one record's segment.
  if (text === '' || text === '.' || text === '..')
    throw new AppException(`Invalid identifier: "${text}"`);
  return encodeURIComponent(text);
}

/** Encodes an outside value so it stays inside its path segment. */
export function seg(value: unknown): { segment: unknown } {
  return { segment: value };
}

/** Sends one request with the shared headers; the token is read right before sending. */
export async function send(request: BackendRequest): Promise<BackendResponse> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (request.token === 'bearer' || request.token === 'bearer-if-present') {
    const token = await AuthStorage.getToken();
    if (request.token === 'bearer' || (token !== null && token !== '')) {
      headers.Authorization = `Bearer ${token ?? ''}`;
    }
  }
  if (request.accept) headers.Accept = 'application/json';

  const url = /^https?:\/\//.test(request.url) ? request.url : Settings.apiBaseUrl + request.url;
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  const timer = setTimeout(() => controller?.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: request.method,
      headers,
      body:
        request.rawBody ?? (request.body === undefined ? undefined : JSON.stringify(request.body)),
      signal: controller?.signal,
    });
    const text = await response.text();
    return { status: response.status, text };
  } catch (error) {
    if (controller?.signal.aborted) {
      throw new NetworkError('The server took too long to answer. Please try again.');
    }
    throw new NetworkError(
      `Could not reach the server. Check your connection and try again. (${error instanceof Error ? error.message : String(error)})`,
    );
  } finally {
    clearTimeout(timer);
  }
}

/** Decodes a JSON body; a body that is not JSON fails with the decoder's own error. */
export function decodeJson(text: string): unknown {
  return JSON.parse(text);
}

/** Decodes a body that must be a JSON object. */
export function decodeObject(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) {
    throw new TypeError(`Expected a JSON object but got ${describeValue(value)}`);
  }
  return value;
}

/** Failure shape 1: the body's "message", or the request's fixed text when it has none. */
export function failWithBodyMessage(response: BackendResponse, fallback: string): never {
  const body = decodeJson(response.text);
  const message = isJsonObject(body) ? jsonText(body.message) : undefined;
  throw new AppException(message ?? fallback);
}

/** Failure shape 2: a fixed text followed by the status code. */
export function failWithStatus(prefix: string, status: number): never {
  throw new AppException(`${prefix}${status}`);
}

/** Failure shape 3: a fixed prefix followed by the raw body. */
export function failWithBody(prefix: string, response: BackendResponse): never {
  throw new AppException(`${prefix}${response.text}`);
}

/** Runs an operation and re-raises any failure with a prefix before its text form. */
export async function wrapFailures<T>(prefix: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw new AppException(`${prefix}${errorText(error)}`);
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
