/** Message keys (with English fallbacks) for the sign-in form; null when the field passes. */
export type FieldMessage = { key: string; fallback: string } | null;

// Lengths count the characters as typed, before trimming.
export function validateLoginPhone(phone: string): FieldMessage {
  if (phone.length === 0)
    return { key: 'please_enter_phone_number', fallback: 'Please enter phone number' };
  if (phone.length < 10)
    return { key: 'enter_valid_phone_number', fallback: 'Enter valid phone number' };
  return null;
}

export function validateLoginPassword(password: string): FieldMessage {
  if (password.length === 0)
    return { key: 'please_enter_password', fallback: 'Please enter password' };
  if (password.length < 6) {
    return { key: 'password_min_length', fallback: 'Password must be at least 6 characters' };
  }
  return null;
}
