import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { replaceNamed } from '@/navigation/navigator';
import { errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { fixedRoles } from '@/shared/theme/roles';
import { MessageColors, showMessage } from '@/shared/ui/messages';

import { useCountdown } from './use_countdown';
import { AuthApi } from '../api/auth_api';
import { LoginApi } from '../api/login_api';
import { enrolmentErrorText } from '../model/signup_rules';

export const RESEND_SECONDS = 30;
const CODE_LENGTH = 4;
const EMPTY_CODE = ['', '', '', ''];

const failure = (text: string) =>
  showMessage({
    text,
    background: MessageColors.redAccent,
    textColor: fixedRoles.onFill,
    floating: true,
  });

/** Enrolment's code step: the four digits, their check, and a new code after the countdown. */
export function useVerification(phone: string) {
  const t = useT();
  const { secondsLeft, restart } = useCountdown(RESEND_SECONDS);
  const [code, setCode] = useState(EMPTY_CODE);
  const verify = useMutation({ mutationFn: (otp: string) => LoginApi.verifyOtp(otp, phone) });
  // A new code comes only from the sign-up request, so resending repeats it for the same identifier.
  const resend = useMutation({ mutationFn: () => AuthApi.signupWithPhone(phone) });
  // Set from the first press until a failure: a verified code is never sent again.
  const verifyBusy = useRef(false);
  const resendBusy = useRef(false);
  // Verifying stays set after success: the dialog leads away from this screen.
  const verifying = verify.isPending || verify.isSuccess;

  function submit() {
    if (verifyBusy.current) return;
    const otp = code.map((d) => d.trim()).join('');
    if (otp.length !== CODE_LENGTH) {
      showMessage({
        text: t('enter_full_otp', 'Please enter the full 4-digit OTP'),
        background: fixedRoles.notice,
        textColor: fixedRoles.onNotice,
        floating: true,
      });
      return;
    }
    Keyboard.dismiss();
    verifyBusy.current = true;
    verify.mutate(otp, {
      onError: (error) => {
        verifyBusy.current = false;
        failure(errorText(error, t));
      },
    });
  }

  function resendCode() {
    if (secondsLeft !== 0 || resendBusy.current || verifyBusy.current) return;
    resendBusy.current = true;
    resend.mutate(undefined, {
      onSuccess: () => {
        restart();
        setCode(EMPTY_CODE);
        showMessage({
          text: t('otp_resent', 'OTP has been resent'),
          background: MessageColors.success,
          textColor: fixedRoles.onFill,
          floating: true,
        });
      },
      onError: (error) => failure(enrolmentErrorText(error, t)),
      onSettled: () => {
        resendBusy.current = false;
      },
    });
  }

  return {
    code,
    setCode,
    secondsLeft,
    verifying,
    resending: resend.isPending,
    canResend: secondsLeft === 0 && !resend.isPending && !verifying,
    verified: verify.isSuccess,
    submit,
    resendCode,
    setPassword: () => {
      verify.reset();
      replaceNamed('SetPasswordPage', { phone });
    },
  };
}
