/*
 * Sends the enrolment password to the back end without a token and returns the decoded answer.
 */
import { localText } from '@/shared/http/app_exception';
import { decodeObject, failWithBodyMessage, send } from '@/shared/http/backend';

const SET_PASSWORD_FAILED = localText('error_set_password_failed', 'Failed to set password');

/**
 * All the arguments are strings, so a swapped order still compiles: the confirmation comes first
 * and the password last.
 */
export class PasswordApi {
  /** Sets the first password after a verified code; answers like sign-in ("token", "member"). */
  static async setPassword(
    confirmPassword: string,
    identifier: string,
    password: string,
  ): Promise<Record<string, unknown>> {
    const response = await send({
      method: 'POST',
      url: '/members/set-password',
      body: { identifier, password, confirmPassword },
      token: 'none',
    });
    // Throws on anything but 200, even 201, so only a success body is decoded below.
    if (response.status !== 200) failWithBodyMessage(response, SET_PASSWORD_FAILED);
    return decodeObject(response.text);
  }
}
