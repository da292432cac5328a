import AsyncStorage from '@react-native-async-storage/async-storage';

export const FAYDA_USER_INFO_KEY = 'faydaUserInfo';

export type FaydaUserInfo = Record<string, unknown>;

/**
 * The identity with the name split as the registration form wants it: first name, father's
 * name and grandfather's name, "" where the name is shorter; later words are dropped and every
 * claim, "name" included, stays as it was.
 */
export function withNameParts(info: FaydaUserInfo): FaydaUserInfo {
  const name = info.name ?? '';
  if (typeof name !== 'string') throw new TypeError('"name" must be a text');
  const trimmed = name.trim();
  const parts = trimmed === '' ? [] : trimmed.split(/\s+/);
  return {
    ...info,
    firstName: parts[0] ?? '',
    fathersName: parts[1] ?? '',
    grandFathersName: parts[2] ?? '',
  };
}

export async function saveFaydaUserInfo(info: FaydaUserInfo): Promise<void> {
  await AsyncStorage.setItem(FAYDA_USER_INFO_KEY, JSON.stringify(info));
}

/** The stored identity; null when none is stored or the stored text is not a JSON object. */
export async function readFaydaUserInfo(): Promise<FaydaUserInfo | null> {
  const text = await AsyncStorage.getItem(FAYDA_USER_INFO_KEY);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as FaydaUserInfo)
      : null;
  } catch {
    return null;
  }
}
