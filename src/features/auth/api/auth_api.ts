import { localText } from '@/shared/http/app_exception';
import { failWithBodyMessage, send } from '@/shared/http/backend';

const SIGNUP_FAILED = localText('error_signup_failed', 'Signup failed');

export class AuthApi {
  /** Starts enrolment; the back end sends a one-time code. 200 and 201 both succeed. */
  static async signupWithPhone(identifier: string): Promise<boolean> {
    const response = await send({
      method: 'POST',
      url: '/members/signup',
      body: { identifier },
      token: 'none',
    });
    if (response.status !== 200 && response.status !== 201)
      failWithBodyMessage(response, SIGNUP_FAILED);
    return true;
  }
}
