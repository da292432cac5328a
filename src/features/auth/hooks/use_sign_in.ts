/*
 * Holds the sign-in form and turns a press into at most one running request. `submit` checks the
 * two fields, sends the trimmed texts, and the mutation stores the session before success opens
 * the home screen. Failures end as a message, with the form unchanged.
 */
import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { clearAndOpen } from '@/navigation/navigator';
import { errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { MessageColors, showMessage } from '@/shared/ui/messages';

import { LoginApi } from '../api/login_api';
import {
  validateLoginPassword,
  validateLoginPhone,
  type FieldMessage,
} from '../model/login_validation';
import { keepSignedIn } from '../model/signed_in_answer';

type Credentials = { identifier: string; password: string };

/** Signs in with the identifier and password and keeps the session the answer opens. */
export function useSignInRequest() {
  return useMutation({
    mutationFn: async ({ identifier, password }: Credentials) => {
      // The password is the first argument, the identifier the second. Awaiting the storing step
      // means the home screen does not open before the token and the member are kept.
      await keepSignedIn(await LoginApi.loginapi(password, identifier));
    },
  });
}

/** The sign-in form: its texts and checks, and the one request a press may start. */
export function useSignIn() {
  const t = useT();
  const request = useSignInRequest();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [phoneError, setPhoneError] = useState<FieldMessage>(null);
  const [passwordError, setPasswordError] = useState<FieldMessage>(null);
  // A second press (or the keyboard's Go) before the first answer must not sign in twice.
  const sending = useRef(false);

  const message = (m: FieldMessage) => (m ? t(m.key, m.fallback) : null);

  function submit() {
    if (sending.current) return;
    const phoneCheck = validateLoginPhone(phone);
    const passwordCheck = validateLoginPassword(password);
    // Errors change here, not while typing, so a shown error stays until the next accepted press.
    setPhoneError(phoneCheck);
    setPasswordError(passwordCheck);
    if (phoneCheck || passwordCheck) return;
    // Set after the checks: a rejected field must not lock the form, since `onSettled` clears the
    // flag and runs for sent requests alone.
    sending.current = true;
    // The length checks have already run on the untrimmed text, so " 0912345678" counts as 11
    // characters and goes out as 10.
    request.mutate(
      { identifier: phone.trim(), password: password.trim() },
      {
        onSuccess: () => clearAndOpen('/home'),
        onError: (error) =>
          showMessage({ text: errorText(error, t), background: MessageColors.failure }),
        onSettled: () => {
          sending.current = false;
        },
      },
    );
  }

  return {
    phone,
    setPhone,
    password,
    setPassword,
    passwordHidden,
    // The updater form works from the latest value, so two quick presses cancel out.
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    phoneError: message(phoneError),
    passwordError: message(passwordError),
    loading: request.isPending,
    submit,
  };
}
