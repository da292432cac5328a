/*
 * Runs AuthStorage against its two stores, secureStore for the token and AsyncStorage for the
 * member record, through saving, replacing, failing reads and logout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthStorage } from './auth_store';

beforeEach(async () => {
  // The token needs its own call, because it is held through secureStore and not under an
  // AsyncStorage key.
  await AuthStorage.clearToken();
  await AsyncStorage.clear();
});

describe('AuthStorage', () => {
  it('keeps the token and the member record, replacing earlier ones', async () => {
    expect(await AuthStorage.getToken()).toBeNull();
    expect(await AuthStorage.getMember()).toBeNull();

    await AuthStorage.saveToken('first');
    await AuthStorage.saveMember({ id: '1', fullName: 'Abebe Kebede', dependents: [{ id: 2 }] });
    await AuthStorage.saveToken('second');
    await AuthStorage.saveMember({ id: '9' });

    expect(await AuthStorage.getToken()).toBe('second');
    expect(await AuthStorage.getMember()).toEqual({ id: '9' });
  });

  it('an empty token still counts as stored', async () => {
    await AuthStorage.saveToken('');
    expect(await AuthStorage.getToken()).toBe('');
  });

  it.each(['[1,2]', '"text"', 'null', '{broken'])(
    'fails on a stored member text %p',
    async (text) => {
      // Written directly, because saveMember takes only objects. The first three texts parse but
      // are not objects, so getMember throws its own TypeError; the last fails in JSON.parse. A
      // stored text "null" is thus an error, while nothing stored gives null.
      await AsyncStorage.setItem('member', text);
      await expect(AuthStorage.getMember()).rejects.toThrow();
    },
  );

  it('logout removes the token and every preference', async () => {
    await AuthStorage.saveToken('tok');
    await AuthStorage.saveMember({ id: '1' });
    await AsyncStorage.multiSet([
      ['language_code', 'en'],
      ['country_code', 'US'],
      ['theme_mode', 'dark'],
      ['faydaUserInfo', '{}'],
    ]);

    await AuthStorage.logout();

    expect(await AuthStorage.getToken()).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
