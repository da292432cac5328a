/**
 * The JSON bodies the app posts, as fastify route schemas. Objects stay open to keys they do not
 * name: a real back end may be sent more than it reads, and the app must not be refused for it.
 * Value rules that depend on state (a known member, a matching code) stay with the routes.
 */

// What a failed `pattern` says, by pattern, so a refusal reads as words rather than a regex.
const patternWords = new Map<string, string>();

/** A text that must match `pattern`; `words` is what a refusal says when it does not. */
export function textMatching<const P extends string>(pattern: P, words: string) {
  patternWords.set(pattern, words);
  return { type: 'string', pattern } as const;
}

/** The refusal's words for a pattern given through `textMatching`. */
export function wordsForPattern(pattern: string): string | undefined {
  return patternWords.get(pattern);
}

const nonEmpty = { type: 'string', minLength: 1 } as const;
const nonBlank = textMatching('\\S', 'must not be blank');
// RFC 7636: 43 to 128 unreserved characters.
const VERIFIER = '^[A-Za-z0-9\\-._~]{43,128}$';

export type LoginBody = { identifier: string; password: string };
export const loginBody = {
  type: 'object',
  required: ['identifier', 'password'],
  properties: { identifier: nonBlank, password: nonEmpty },
} as const;

export type SignupBody = { identifier: string };
export const signupBody = {
  type: 'object',
  required: ['identifier'],
  properties: { identifier: nonBlank },
} as const;

export type VerifyOtpBody = { identifier: string; otp: string };
export const verifyOtpBody = {
  type: 'object',
  required: ['identifier', 'otp'],
  properties: { identifier: nonBlank, otp: nonEmpty },
} as const;

// The length and the match of the two are checked after the code, as the enrolment runs.
export type SetPasswordBody = { identifier: string; password: string; confirmPassword: string };
export const setPasswordBody = {
  type: 'object',
  required: ['identifier', 'password', 'confirmPassword'],
  properties: {
    identifier: nonBlank,
    password: { type: 'string' },
    confirmPassword: { type: 'string' },
  },
} as const;

export type CheckoutBody = {
  amount: number;
  txRef: string;
  customTrxnRef: string;
  paymentMethod: string;
};
export const checkoutBody = {
  type: 'object',
  required: ['amount', 'customTrxnRef', 'paymentMethod', 'txRef'],
  properties: {
    amount: { type: 'number', exclusiveMinimum: 0 },
    customTrxnRef: nonBlank,
    paymentMethod: nonBlank,
    txRef: nonBlank,
  },
} as const;

export type CodeExchangeBody = { code: string; code_verifier: string; redirect_uri: string };
export const codeExchangeBody = {
  type: 'object',
  required: ['code', 'code_verifier', 'redirect_uri'],
  properties: {
    code: nonEmpty,
    code_verifier: textMatching(VERIFIER, 'must be 43 to 128 letters, digits or "-._~"'),
    redirect_uri: nonEmpty,
  },
} as const;

/** One problem as the schema validator reports it (fastify's `error.validation` entries). */
export type SchemaIssue = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
};

const KIND_WORDS: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  null: 'null',
};

function kindWords(type: unknown): string {
  const kinds = Array.isArray(type) ? type : String(type).split(',');
  return kinds.map((kind) => KIND_WORDS[String(kind)] ?? String(kind)).join(' or ');
}

/** "amount", "items[0].name"; the part itself ("body") when the problem is the whole of it. */
function fieldOf(issue: SchemaIssue, part: string): string {
  const keys = issue.instancePath
    .split('/')
    .slice(1)
    .map((key) => key.replace(/~1/g, '/').replace(/~0/g, '~'));
  const named = issue.params.missingProperty ?? issue.params.additionalProperty;
  if (typeof named === 'string') keys.push(named);
  if (keys.length === 0) return part;
  return keys
    .map((key, i) => (/^\d+$/.test(key) ? `[${key}]` : i === 0 ? key : `.${key}`))
    .join('');
}

function problemOf(issue: SchemaIssue): string {
  const { params } = issue;
  switch (issue.keyword) {
    case 'required':
      return 'is required';
    case 'additionalProperties':
      return 'is not expected';
    case 'type':
      return `must be ${kindWords(params.type)}`;
    case 'minLength':
      return params.limit === 1
        ? 'must not be empty'
        : `must be at least ${params.limit} characters`;
    case 'maxLength':
      return `must be at most ${params.limit} characters`;
    case 'exclusiveMinimum':
      return `must be more than ${params.limit}`;
    case 'pattern':
      return wordsForPattern(String(params.pattern)) ?? `must match ${params.pattern}`;
    default:
      return issue.message ?? 'is not valid';
  }
}

/** A refusal's text, "<field>: <what is wrong>", from the validator's first problem. */
export function validationMessage(issues: readonly SchemaIssue[], part = 'body'): string {
  const [first] = issues;
  if (!first) return `${part}: is not valid`;
  return `${fieldOf(first, part)}: ${problemOf(first)}`;
}
