/*
 * Pins down how a claimed name is split, how a return link's query is read and how the stored
 * identity is read back. The name and link helpers are pure, so their tables just compare input
 * with output. The storage cases share one AsyncStorage, which is cleared before each of them so
 * that a row sees nothing but its own entry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FAYDA_USER_INFO_KEY, readFaydaUserInfo, withNameParts } from './fayda_user_info';
import { returnParams } from './return_params';

describe('withNameParts', () => {
  it.each([
    ['three words', 'Almaz Tesfaye Gebremedhin', ['Almaz', 'Tesfaye', 'Gebremedhin']],
    [
      'four words: the fourth is dropped',
      'Almaz Tesfaye Gebremedhin Alemu',
      ['Almaz', 'Tesfaye', 'Gebremedhin'],
    ],
    ['one word', 'Almaz', ['Almaz', '', '']],
    ['two words', 'Almaz Tesfaye', ['Almaz', 'Tesfaye', '']],
    [
      'runs of white space, tabs and line breaks',
      '  Almaz \t Tesfaye\n\nGebremedhin  ',
      ['Almaz', 'Tesfaye', 'Gebremedhin'],
    ],
    ['an empty name', '', ['', '', '']],
    ['a blank name', '   ', ['', '', '']],
    ['a missing name', undefined, ['', '', '']],
    ['a null name', null, ['', '', '']],
  ])('%s', (_, name, [firstName, fathersName, grandFathersName]) => {
    // The key is left out for undefined, so that row covers an identity with no name claim at all,
    // while null is passed on as a real value.
    const info = {
      sub: 's-1',
      phone_number: '+251911223344',
      ...(name === undefined ? {} : { name }),
    };
    expect(withNameParts(info)).toEqual({ ...info, firstName, fathersName, grandFathersName });
  });

  it('replaces stale name parts and leaves the input alone', () => {
    const info = { name: 'Selam Haile', firstName: 'Old', grandFathersName: 'Old' };
    expect(withNameParts(info)).toEqual({
      name: 'Selam Haile',
      firstName: 'Selam',
      fathersName: 'Haile',
      grandFathersName: '',
    });
    expect(info.firstName).toBe('Old');
  });

  it('a name that is not a text fails', () => {
    expect(() => withNameParts({ name: { en: 'Almaz' } })).toThrow('"name" must be a text');
  });
});

describe('returnParams', () => {
  it.each([
    ['the native deep link', 'ovra://callback?code=abc123', 'abc123'],
    [
      'the web address with other parameters',
      'http://127.0.0.1:4000/callback?state=xyz&code=c0de&iss=fayda',
      'c0de',
    ],
    ['an encoded value', 'ovra://callback?code=a%2Fb%3D%3D', 'a/b=='],
    ['a value holding "="', 'ovra://callback?code=ab==', 'ab=='],
    ['the first of two codes', 'ovra://callback?code=one&code=two', 'one'],
    ['a fragment after the query', 'ovra://callback?code=abc#section', 'abc'],
    ['an empty code', 'ovra://callback?code=', ''],
    ['no query', 'ovra://callback', undefined],
    [
      'a parameter that only ends in "code"',
      'ovra://callback?error_code=denied&xcode=1',
      undefined,
    ],
    ['an error redirect', 'ovra://callback?error=access_denied', undefined],
    ['a broken escape', 'ovra://callback?code=%E0%A4%A', '%E0%A4%A'],
  ])('code of %s', (_, link, expected) => {
    // "code=ab==" splits at each "=" into code, ab and two empty pieces, and joining the rest
    // restores "ab==". "%E0%A4%A" makes decodeURIComponent throw, so the raw text comes back.
    expect(returnParams(link).code).toBe(expected);
  });

  it('reads state and error beside the code, and keeps inherited-looking names as plain keys', () => {
    // toString shows up as a key because the params object has no prototype; on an ordinary object
    // the first-wins check would find the inherited one and skip it.
    expect({
      ...returnParams('ovra://callback?error=access_denied&state=s%201&toString=x'),
    }).toEqual({ error: 'access_denied', state: 's 1', toString: 'x' });
  });
});

describe('readFaydaUserInfo', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['nothing stored', null, null],
    ['a JSON object', '{"name":"Almaz"}', { name: 'Almaz' }],
    ['text that is not JSON', '{name', null],
    ['a JSON list', '[1]', null],
  ])('%s', async (_, stored, expected) => {
    // The null row writes nothing. "{name" fails in JSON.parse, whereas "[1]" parses and is turned
    // away by the array check.
    if (stored !== null) await AsyncStorage.setItem(FAYDA_USER_INFO_KEY, stored);
    expect(await readFaydaUserInfo()).toEqual(expected);
  });
});
