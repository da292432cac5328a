import { isCancelledError } from '@tanstack/react-query';

import type { Translate } from '@/shared/l10n/app_localizations';

/** A value put into a text in place of `{name}`; a text of ours is looked up too. */
export type TextParam = string | number | LocalText;

/** A text of the app: its table key, its English text, and the values it names as `{name}`. */
export type LocalText = {
  readonly key: string;
  readonly fallback: string;
  readonly params?: Readonly<Record<string, TextParam>>;
};

/**
 * One piece of a failure's message: a text of ours, words kept as they came (a back-end message,
 * a field's place in a record) or an earlier failure whose text form follows a prefix.
 */
export type MessagePart = LocalText | string | { readonly cause: unknown };

export function localText(
  key: string,
  fallback: string,
  params?: Readonly<Record<string, TextParam>>,
): LocalText {
  return params === undefined ? { key, fallback } : { key, fallback, params };
}

function isLocalText(value: unknown): value is LocalText {
  return typeof value === 'object' && value !== null && 'key' in value && 'fallback' in value;
}

/** The text in the member's language (`t`), or in English without one. */
export function renderText(text: TextParam, t?: Translate): string {
  if (!isLocalText(text)) return String(text);
  const template = t ? t(text.key, text.fallback) : text.fallback;
  const params = text.params;
  if (params === undefined) return template;
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? renderText(params[name], t) : whole,
  );
}

export function renderParts(parts: readonly MessagePart[], t?: Translate): string {
  return parts
    .map((part) =>
      typeof part === 'object' && 'cause' in part ? errorText(part.cause, t) : renderText(part, t),
    )
    .join('');
}

/** What went wrong, for code that acts on a failure rather than showing it. */
export type FailureKind =
  /** no answer: no connection, refused, dropped */
  | 'network'
  /** no answer in time */
  | 'timeout'
  /** 401 or 403 to a signed-in request: the session is no longer valid */
  | 'unauthorised'
  /** any other status the request does not take as success */
  | 'status'
  /** an answer that is not JSON or not the record the request reads */
  | 'bad-answer'
  /** a failure of the app's own (no stored token, an id that cannot be sent, ...) */
  | 'app';

type Options = { kind?: FailureKind; status?: number };

/**
 * The app's one failure type. Its text form is "Exception: " followed by the message; `message`
 * and `toString()` are English, `errorText(error, t)` the member's language.
 */
export class AppException extends Error {
  readonly parts: readonly MessagePart[];
  readonly kind: FailureKind;
  readonly status?: number;

  constructor(message: string | LocalText | readonly MessagePart[], options: Options = {}) {
    const parts: readonly MessagePart[] = Array.isArray(message)
      ? message
      : [message as string | LocalText];
    super(renderParts(parts));
    this.name = 'AppException';
    this.parts = parts;
    this.kind = options.kind ?? 'app';
    if (options.status !== undefined) this.status = options.status;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * A failure of the platform's kind (a TypeError of the record reader, a NetworkError) whose words
 * are ours, so that they read in the member's language; its text form keeps the kind's name.
 */
export interface WordedError extends Error {
  readonly parts: readonly MessagePart[];
}

const TAGGED_KINDS = new Set(['Exception', 'NetworkError', 'TypeError', 'SyntaxError']);

/** A failure's kind as it leads its text ("NetworkError"), in the member's language where known. */
function kindTag(name: string, t?: Translate): string {
  return t && TAGGED_KINDS.has(name) ? t(`error_tag_${name}`, name) : name;
}

function isWorded(error: Error): error is WordedError {
  return Array.isArray((error as Partial<WordedError>).parts);
}

/** The text a screen shows for any caught value, in the member's language when `t` is given. */
export function errorText(error: unknown, t?: Translate): string {
  // The member's own cancel of a long wait, not a failure of the back end.
  if (isCancelledError(error)) {
    const words = 'The request was cancelled.';
    return t ? t('error_cancelled', words) : words;
  }
  if (error instanceof AppException)
    return `${kindTag('Exception', t)}: ${renderParts(error.parts, t)}`;
  if (error instanceof Error) {
    if (isWorded(error)) return `${kindTag(error.name, t)}: ${renderParts(error.parts, t)}`;
    // A parse error's words are the platform's English: lead with ours, keep its own as the detail.
    if (error instanceof SyntaxError && t && error.message) {
      const words = t('error_unreadable_answer', 'The data could not be read');
      return `${kindTag(error.name, t)}: ${words} (${error.message})`;
    }
    // Parse and type errors read as their own description ("SyntaxError: ...").
    return error.message ? `${kindTag(error.name, t)}: ${error.message}` : kindTag(error.name, t);
  }
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
