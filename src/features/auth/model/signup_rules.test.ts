/*
 * Pins the enrolment rules as tables of input and expected message key: identifier checks, digit
 * clean-up, error texts and the password pair. Several rows exist for the order of the checks, so
 * reordering conditions in the rules can break them even when each condition stays the same. Error
 * texts are tested with a translator that returns the fallback, and once with one that returns the
 * key.
 */
import { AppException } from '@/shared/http/app_exception';
import { NetworkError } from '@/shared/http/backend';

import {
  enrolmentErrorText,
  validateIdentifier,
  normaliseIdentifier,
  validateConfirmation,
  validateNewPassword,
} from './signup_rules';

/**
 * Acts like a translator without a loaded table, so the expected values can be the English texts.
 */
const fallbackOnly = (_key: string, fallback: string) => fallback;

describe('identifier rule, first match wins', () => {
  // Separators do not count: "12-34-5" has 8 characters but 5 digits, so it fails the minimum of
  // 6. The upper bound is inclusive: 20 digits pass and 21 fail.
  it.each([
    [undefined, 'please_enter_identifier'],
    ['', 'please_enter_identifier'],
    ['   ', 'please_enter_identifier'],
    ['12345', 'enter_valid_identifier'],
    ['12-34-5', 'enter_valid_identifier'],
    ['0000000000', null], // ten digits from 0 win before the same-digit rule
    ['0911 223 344', null],
    ['911223344', null],
    ['999999999', null], // nine digits from 9 win before the same-digit rule
    ['812345678', null],
    ['111111', 'invalid_identifier_pattern'],
    ['88888888888', 'invalid_identifier_pattern'],
    ['123456', null],
    ['12345678901234567890', null],
    ['123456789012345678901', 'enter_valid_identifier'],
  ])('%p -> %p', (text, key) => {
    // A passing rule returns null, which `?.key` turns into undefined; `?? null` brings it back to
    // the table's null.
    expect(validateIdentifier(text)?.key ?? null).toBe(key);
  });

  it('the short and the too-long number share a key but not a fallback', () => {
    expect(validateIdentifier('123')?.fallback).toBe('Please enter a valid number (min 6 digits)');
    // Ten ones and eleven twos make 21 digits, one above the limit.
    expect(validateIdentifier('1'.repeat(10) + '2'.repeat(11))?.fallback).toBe(
      'Please enter a valid 10-digit phone number or account number',
    );
  });

  // Only digits survive and nothing is rewritten: the country prefix 251 stays, and the leading
  // zeros of "000123" are kept.
  it.each([
    [' 0911 223 344 ', '0911223344'],
    ['+251-911-223344', '251911223344'],
    ['VLM-HH-000123', '000123'],
  ])('normalises %p to %p', (text, digits) => {
    expect(normaliseIdentifier(text)).toBe(digits);
  });
});

describe('sign-up error text', () => {
  const account = 'Account not found. Please check your number or contact support.';
  const offline = 'No internet connection. Please check your connection.';
  // Rows with the "Exception: " prefix match none of the known words and fall through to the
  // general error text.
  it.each([
    [new AppException('Member not found for this number'), account],
    [new AppException('invalid identifier'), account],
    // Case-sensitive: a capital "Invalid" is shown unchanged.
    [new AppException('Invalid identifier'), 'Exception: Invalid identifier'],
    [new AppException('Not Found'), 'Exception: Not Found'],
    [new NetworkError('Could not reach the server. Check your connection and try again.'), offline],
    [new AppException('network unreachable'), offline],
    [new AppException('gateway timeout'), 'Request timeout. Please try again.'],
    [new AppException('Signup failed'), 'Exception: Signup failed'],
    [
      new SyntaxError('Unexpected token <'),
      'SyntaxError: The data could not be read (Unexpected token <)',
    ],
    // "not found" is checked before "network".
    [new AppException('network member not found'), account],
  ])('%s -> %p', (error, shown) => {
    expect(enrolmentErrorText(error, fallbackOnly)).toBe(shown);
  });

  it('shows the translated text when a table is loaded', () => {
    // Returning the key in brackets proves that the text is looked up and not hard-coded.
    expect(enrolmentErrorText(new AppException('not found'), (key) => `<${key}>`)).toBe(
      '<account_not_found>',
    );
  });
});

describe('password rules', () => {
  // The two checks are independent: "abc12" typed twice is too short as a password, yet its
  // confirmation passes because it is equal. A single trailing or leading space is enough for a
  // mismatch.
  it.each([
    ['', '', 'please_enter_password', 'confirm_password_required'],
    ['abc12', 'abc12', 'password_min_length', null],
    ['      ', '      ', null, null],
    ['Secret#1', '', null, 'confirm_password_required'],
    ['Secret#1', 'Secret#1 ', null, 'passwords_do_not_match'],
    [' Secret#1', 'Secret#1', null, 'passwords_do_not_match'],
    ['Secret#1', 'Secret#1', null, null],
  ])('password %p, confirmation %p', (password, confirmation, passwordKey, confirmationKey) => {
    expect(validateNewPassword(password)?.key ?? null).toBe(passwordKey);
    expect(validateConfirmation(confirmation, password)?.key ?? null).toBe(confirmationKey);
  });
});
