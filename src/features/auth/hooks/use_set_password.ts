/*
 * Runs the step in which a member chooses a password, from the typed text to the stored session.
 * `submit` checks both fields, sends the trimmed values, and the request stores the session before
 * it counts as successful. Success sets `done`, and `getStarted` then clears it and opens the home
 * screen. A failure is shown as a floating message and leaves the typed text in place for another
 * try.
 */
import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { clearAndOpen } from '@/navigation/navigator';
import { errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { fixedRoles } from '@/shared/theme/roles';
import { MessageColors, showMessage } from '@/shared/ui/messages';

import { PasswordApi } from '../api/password_api';
import type { FieldMessage } from '../model/login_validation';
import { keepSignedIn } from '../model/signed_in_answer';
import { validateConfirmation, validateNewPassword } from '../model/signup_rules';

type NewPassword = { phone: string; password: string; confirmation: string };

/** Sets the first password; the answer signs the member in. */
export function useSetPasswordRequest() {
  return useMutation({
    mutationFn: async ({ phone, password, confirmation }: NewPassword) => {
      // The confirmation comes first in this call, then the phone, then the password; all three
      // are strings, so a mix-up is easy to miss. Storing is awaited inside the mutation, so a
      // failure to store reaches `onError` too.
      await keepSignedIn(await PasswordApi.setPassword(confirmation, phone, password));
    },
  });
}

/** The last enrolment step: two password fields, their checks, the request and its success. */
export function useSetPassword(phone: string) {
  const t = useT();
  const request = useSetPasswordRequest();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [passwordError, setPasswordError] = useState<FieldMessage>(null);
  const [confirmationError, setConfirmationError] = useState<FieldMessage>(null);
  const [done, setDone] = useState(false);
  // A password is set once: a second press before the answer sends nothing.
  const sending = useRef(false);

  // Errors are kept as key and fallback and translated at render time, so a visible error follows
  // a language change.
  const message = (m: FieldMessage) => (m ? t(m.key, m.fallback) : null);

  function submit() {
    // A ref is read here because it changes at once, while `request.isPending` changes with a
    // later render.
    if (sending.current) return;
    const passwordCheck = validateNewPassword(password);
    const confirmationCheck = validateConfirmation(confirmation, password);
    // Both results are stored before the early return, so two bad fields show both errors
    // together, and a passing field loses its old one.
    setPasswordError(passwordCheck);
    setConfirmationError(confirmationCheck);
    if (passwordCheck || confirmationCheck) return;

    Keyboard.dismiss();
    sending.current = true;
    // Trimming follows the checks, which compare the texts as typed: " Secret#1" entered twice
    // passes and is sent as "Secret#1".
    request.mutate(
      { phone, password: password.trim(), confirmation: confirmation.trim() },
      {
        onSuccess: () => setDone(true),
        onError: (error) =>
          showMessage({
            text: errorText(error, t),
            background: MessageColors.redAccent,
            textColor: fixedRoles.onFill,
            floating: true,
          }),
        // Runs after success and after failure, so a failed attempt can be repeated.
        onSettled: () => {
          sending.current = false;
        },
      },
    );
  }

  return {
    password,
    setPassword,
    confirmation,
    setConfirmation,
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    confirmationHidden,
    toggleConfirmationHidden: () => setConfirmationHidden((hidden) => !hidden),
    passwordError: message(passwordError),
    confirmationError: message(confirmationError),
    submitting: request.isPending,
    submit,
    done,
    getStarted: () => {
      setDone(false);
      clearAndOpen('/home');
    },
  };
}
