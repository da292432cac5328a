import { localText } from '@/shared/http/app_exception';
import { decodeObject, failWithBodyMessage, send } from '@/shared/http/backend';

const LOGIN_FAILED = localText('error_login_failed', 'login  failed');
const OTP_FAILED = localText('error_otp_failed', 'OTP verification failed');

export class LoginApi {
  /** Signs in; on 200 the decoded body (with "token" and "member") is returned. */
  static async loginapi(password: string, identifier: string): Promise<Record<string, unknown>> {
    const response = await send({
      method: 'POST',
      url: '/members/login',
      body: { identifier, password },
      token: 'none',
    });
    if (response.status !== 200) failWithBodyMessage(response, LOGIN_FAILED);
    return decodeObject(response.text);
  }

  /** Checks the enrolment code sent for the identifier; only 200 is a success. */
  static async verifyOtp(otp: string, identifier: string): Promise<void> {
    const response = await send({
      method: 'POST',
      url: '/members/verify-otp',
      body: { identifier, otp },
      token: 'none',
    });
    if (response.status !== 200) failWithBodyMessage(response, OTP_FAILED);
  }
}
