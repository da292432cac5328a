import { errorText } from '@/shared/http/app_exception';
import type { Translate } from '@/shared/l10n/app_localizations';

import type { FieldMessage } from './login_validation';

/** The identifier as it is checked, sent and passed on: trimmed, then digits only. */
export function normaliseIdentifier(text: string): string {
  return text.trim().replace(/[^0-9]/g, '');
}

/** Phone (10 digits from 0, or 9 from 9) or account number (6-20 digits); first match wins. */
export function validateIdentifier(text: string | null | undefined): FieldMessage {
  if (text == null || text.trim() === '') {
    return { key: 'please_enter_identifier', fallback: 'Please enter phone or account number' };
  }
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length < 6) {
    return {
      key: 'enter_valid_identifier',
      fallback: 'Please enter a valid number (min 6 digits)',
    };
  }
  if (digits.length === 10 && digits.startsWith('0')) return null;
  if (digits.length === 9 && digits.startsWith('9')) return null;
  if (digits.length > 20) {
    return {
      key: 'enter_valid_identifier',
      fallback: 'Please enter a valid 10-digit phone number or account number',
    };
  }
  if (/^(\d)\1+$/.test(digits))
    return { key: 'invalid_identifier_pattern', fallback: 'Invalid number pattern' };
  return null;
}

/** What the sign-up screen shows for a failure; the tests are case-sensitive. */
export function enrolmentErrorText(error: unknown, t: Translate): string {
  // Matched on the English text; shown in the member's language.
  const text = errorText(error);
  if (text.includes('not found') || text.includes('invalid')) {
    return t(
      'account_not_found',
      'Account not found. Please check your number or contact support.',
    );
  }
  if (text.includes('network') || text.includes('connection')) {
    return t('no_internet', 'No internet connection. Please check your connection.');
  }
  if (text.includes('timeout')) return t('timeout_error', 'Request timeout. Please try again.');
  return errorText(error, t);
}

/** The new password, counted as typed. */
export function validateNewPassword(password: string): FieldMessage {
  if (password.length === 0)
    return { key: 'please_enter_password', fallback: 'Please enter password' };
  if (password.length < 6)
    return { key: 'password_min_length', fallback: 'Password must be at least 6 characters' };
  return null;
}

/** The confirmation must equal the password exactly as typed, before either is trimmed. */
export function validateConfirmation(confirmation: string, password: string): FieldMessage {
  if (confirmation.length === 0)
    return { key: 'confirm_password_required', fallback: 'Please confirm your password' };
  if (confirmation !== password)
    return { key: 'passwords_do_not_match', fallback: 'Passwords do not match' };
  return null;
}
