import { decodeObject, failWithBodyMessage, send } from '@/shared/http/backend';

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
    if (response.status !== 200) failWithBodyMessage(response, 'Failed to set password');
    return decodeObject(response.text);
  }
}
