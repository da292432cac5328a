import AsyncStorage from '@react-native-async-storage/async-storage';

import { isJsonObject } from '@/shared/records/json_values';

import { resetMemberData } from './member_data';
import { secureStore } from './secure_store';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type MemberRecord = { [key: string]: JsonValue };

const TOKEN_KEY = 'auth_token';
const MEMBER_KEY = 'member';

const memberSavedListeners = new Set<() => void>();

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

  /**
   * Stores the signed-in member. When it is not the member whose data the app may still hold
   * (another id, or no readable record), that data is dropped first.
   */
  static async saveMember(member: MemberRecord): Promise<void> {
    const previous = await AuthStorage.getMember().catch(() => null);
    if (previous === null || !sameMember(previous, member)) resetMemberData();
    await AsyncStorage.setItem(MEMBER_KEY, JSON.stringify(member));
    for (const listener of [...memberSavedListeners]) listener();
  }

  /** Calls back after every stored change of the member record (a renewal moves its dates). */
  static onMemberSaved(listener: () => void): () => void {
    memberSavedListeners.add(listener);
    return () => {
      memberSavedListeners.delete(listener);
    };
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
    // Without a token nothing more of this member can be fetched; what is held goes now.
    resetMemberData();
    await AsyncStorage.clear();
  }
}

function sameMember(a: MemberRecord, b: MemberRecord): boolean {
  const id = (record: MemberRecord) =>
    typeof record.id === 'string' || typeof record.id === 'number' ? String(record.id) : null;
  return id(a) !== null && id(a) === id(b);
}
