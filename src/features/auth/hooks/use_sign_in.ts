import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { clearAndOpen } from '@/navigation/navigator';
import { errorText } from '@/shared/http/app_exception';
import { requireObject, requireText } from '@/shared/http/backend';
import { useT } from '@/shared/l10n/app_localizations';
import { AuthStorage, type MemberRecord } from '@/shared/session/auth_store';
import { MessageColors, showMessage } from '@/shared/ui/messages';

import { LoginApi } from '../api/login_api';
import {
  validateLoginPassword,
  validateLoginPhone,
  type FieldMessage,
} from '../pages/login_validation';

type Credentials = { identifier: string; password: string };

/** Signs in and keeps the token, then the member; a bad answer stops before the member. */
export function useSignInRequest() {
  return useMutation({
    mutationFn: async ({ identifier, password }: Credentials) => {
      const response = await LoginApi.loginapi(password, identifier);
      await AuthStorage.saveToken(requireText(response, 'token'));
      await AuthStorage.saveMember(requireObject(response, 'member') as MemberRecord);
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
    setPhoneError(phoneCheck);
    setPasswordError(passwordCheck);
    if (phoneCheck || passwordCheck) return;
    sending.current = true;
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
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    phoneError: message(phoneError),
    passwordError: message(passwordError),
    loading: request.isPending,
    submit,
  };
}
