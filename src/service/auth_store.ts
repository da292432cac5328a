import AsyncStorage from '@react-native-async-storage/async-storage';

import { isJsonObject } from '../utils/records';
import { secureStore } from './secure_store';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type MemberRecord = { [key: string]: JsonValue };

const TOKEN_KEY = 'auth_token';
const MEMBER_KEY = 'member';

/** Where the signed-in state lives: the token in the keystore, the member record in preferences. */
export class AuthStorage {
  static async saveToken(token: string): Promise<void> {
    await secureStore.setItem(TOKEN_KEY, token);
  }

  static async getToken(): Promise<string | null> {
    return secureStore.getItem(TOKEN_KEY);
  }

  static async clearToken(): Promise<void> {
    await secureStore.deleteItem(TOKEN_KEY);
  }

  static async saveMember(member: MemberRecord): Promise<void> {
    await AsyncStorage.setItem(MEMBER_KEY, JSON.stringify(member));
  }

  /** The cached record; fails when the stored text is not a JSON object. */
  static async getMember(): Promise<MemberRecord | null> {
    const text = await AsyncStorage.getItem(MEMBER_KEY);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) throw new TypeError('The stored member record is not a JSON object');
    return value as MemberRecord;
  }

  /** Forgets the token first, then every preference (member, language, theme, national-ID info). */
  static async logout(): Promise<void> {
    await AuthStorage.clearToken();
    await AsyncStorage.clear();
  }
}
