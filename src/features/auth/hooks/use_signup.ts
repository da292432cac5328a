import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { pushNamed } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { fixedRoles } from '@/shared/theme/roles';
import { MessageColors, showMessage } from '@/shared/ui/messages';

import { AuthApi } from '../api/auth_api';
import { enrolmentErrorText, normaliseIdentifier, validateIdentifier } from '../model/signup_rules';

const TIP_MS = 5000;

/** Asks the back end to send an enrolment code for the identifier. */
export function useSendEnrolmentCode() {
  return useMutation({
    mutationFn: (identifier: string) => AuthApi.signupWithPhone(identifier),
  });
}

/** The identifier's help tip: shown on a press, gone after five seconds. */
function useTimedTip() {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  function show() {
    if (timer.current) clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(false);
    }, TIP_MS);
  }

  return { shown, show };
}

/** Enrolment's first step: the identifier, its check once typed in, and the code request. */
export function useSignup() {
  const t = useT();
  const request = useSendEnrolmentCode();
  const tip = useTimedTip();
  const [identifier, setIdentifier] = useState('');
  const [touched, setTouched] = useState(false);
  // The keyboard's "done" key is not disabled like the button; one request at a time.
  const sending = useRef(false);

  const rule = touched ? validateIdentifier(identifier) : null;

  function changeIdentifier(text: string) {
    setIdentifier(text);
    setTouched(true);
  }

  function submit() {
    setTouched(true);
    if (validateIdentifier(identifier)) return;
    if (sending.current) return;
    Keyboard.dismiss();
    sending.current = true;
    const digits = normaliseIdentifier(identifier);
    request.mutate(digits, {
      onSuccess: () => pushNamed('/verification', { phone: digits }),
      onError: (error) =>
        showMessage({
          text: enrolmentErrorText(error, t),
          background: MessageColors.redAccent,
          textColor: fixedRoles.onFill,
          floating: true,
        }),
      onSettled: () => {
        sending.current = false;
      },
    });
  }

  return {
    identifier,
    changeIdentifier,
    clearIdentifier: () => changeIdentifier(''),
    identifierError: rule ? t(rule.key, rule.fallback) : null,
    tipShown: tip.shown,
    showTip: tip.show,
    loading: request.isPending,
    submit,
  };
}
