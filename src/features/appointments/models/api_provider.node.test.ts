/*
 * Pins down how directory JSON becomes provider objects, with tables of input and expected
 * outcome. Single entries are read first, then whole pages that use the entry reader for their
 * elements, and last the conversion to the provider the wizard shows. Across the reads, a missing
 * field falls back to a default or stays absent, while a value of the wrong type throws and takes
 * the whole read with it.
 */
import { ApiProvider } from './api_provider';
import { ApiResponse } from './api_response';

/**
 * A valid entry that rows spread and then override, so a row differs from it in just the fields it
 * names.
 */
const base = {
  id: 'p-1',
  name: 'Bole Primary Hospital',
  facilityType: 'Primary Hospital',
  regionName: 'Velamo',
};

describe('ApiProvider.fromJson', () => {
  // Each row is a title, the JSON and the fields expected; the title fills the '%s' of the test
  // name.
  it.each([
    ['a complete entry keeps its texts', base, { id: 'p-1', name: 'Bole Primary Hospital' }],
    ['no "name" reads as Unknown Facility', { id: 'p-2' }, { id: 'p-2', name: 'Unknown Facility' }],
    [
      '"name" null reads as Unknown Facility',
      { id: 'p-2', name: null },
      { name: 'Unknown Facility' },
    ],
    ['the number 17 as "id" is the text 17', { ...base, id: 17 }, { id: '17' }],
    ['no "id" is the empty text', { name: 'x' }, { id: '' }],
    [
      '"userId" and "mohId" take any value as text',
      { ...base, userId: 5001, mohId: true },
      { userId: '5001', mohId: 'true' },
    ],
    [
      'an integer latitude is a real',
      { ...base, latitude: 9, longitude: 38.75 },
      { latitude: 9, longitude: 38.75 },
    ],
    [
      'services keep their order',
      { ...base, facilityClinicalServices: ['b', 'a'] },
      { facilityClinicalServices: ['b', 'a'] },
    ],
    ['absent services stay absent', base, { facilityClinicalServices: undefined }],
  ])('%s', (_, json, expected) => {
    // Only the fields a row lists are compared, so defaults of the others do not have to be
    // repeated. The cast lets rows hold values of odd types.
    expect(ApiProvider.fromJson(json as Record<string, unknown>)).toMatchObject(expected);
  });

  // The pattern in each row names the offending field, so a read that fails for another reason
  // does not pass. A wrong list element is named by its place, counted from 0: the 3 after
  // 'Cardiology' is [1].
  it.each([
    ['"name" as a number', { ...base, name: 42 }, /"name" must be a text but is a number/],
    ['"regionName" as an object', { ...base, regionName: {} }, /"regionName" must be a text/],
    [
      '"operationalStatus" as a boolean',
      { ...base, operationalStatus: false },
      /"operationalStatus"/,
    ],
    ['"latitude" as a text', { ...base, latitude: '9.01' }, /"latitude" must be a number/],
    [
      'a service that is not a text',
      { ...base, facilityClinicalServices: ['Cardiology', 3] },
      /facilityClinicalServices\[1\]/,
    ],
    [
      'services that are not a list',
      { ...base, facilityClinicalServices: 'Cardiology' },
      /"facilityClinicalServices" must be a list of texts but is a string/,
    ],
  ])('fails the read for %s', (_, json, message) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => ApiProvider.fromJson(json as Record<string, unknown>)).toThrow(message);
  });
});

describe('ApiResponse.fromJson', () => {
  // The entry reader is handed over as a bare function, as the generic page reader calls it once
  // per element.
  const read = (json: unknown) =>
    ApiResponse.fromJson(json as Record<string, unknown>, ApiProvider.fromJson);

  it('reads the page, and a page without "last" is not the last', () => {
    // The second element has only a numeric id, which is enough: the id becomes the text '2' and
    // the name falls back.
    const page = read({ content: [base, { id: 2 }], page: 1, limit: 25 });
    expect(page.content.map((p) => p.id)).toEqual(['p-1', '2']);
    // The totals are not in the JSON and read as 0, so a 0 here can also mean that the back end
    // did not say.
    expect(page).toMatchObject({
      page: 1,
      limit: 25,
      totalElements: 0,
      totalPages: 0,
      last: false,
    });
    expect(read({ content: [], last: true }).last).toBe(true);
  });

  // One bad element is enough to lose the page: there is no partial result with the good ones. A
  // list is told apart from an object, although JavaScript calls both 'object'.
  it.each([
    ['no "content"', { page: 1 }, /"content" must be a list but is missing/],
    [
      'a content element that is not an object',
      { content: [base, 'Kirkos'] },
      /"content\[1\]" must be an object but is a string/,
    ],
    [
      'a content element that is a list',
      { content: [[base]] },
      /"content\[0\]" must be an object but is a list/,
    ],
    ['"page" as a text', { content: [], page: '1' }, /"page" must be an integer/],
    ['"last" as a text', { content: [], last: 'true' }, /"last" must be a boolean/],
    ['an element with a wrong type', { content: [{ ...base, name: 7 }] }, /"name" must be a text/],
  ])('fails the whole page for %s', (_, json, message) => {
    expect(() => read(json)).toThrow(message);
  });
});

describe('ApiProvider.toHealthProvider', () => {
  // The row's fields are spread last, so they can also blank the remark, which otherwise serves as
  // the fallback address.
  const provider = (fields: Record<string, unknown>) =>
    ApiProvider.fromJson({
      id: 9,
      name: 'Shola Health Center',
      remark: 'Near the market',
      ...fields,
    }).toHealthProvider();

  // The rows cover which names are present, since the separators depend on it: 'Bole' alone must
  // not come out as 'Bole,'. An empty name counts as an absent one.
  it.each([
    [
      'all three names',
      { subCityName: 'Bole', woredaName: '03', regionName: 'Velamo' },
      'Bole, 03, Velamo',
    ],
    ['the region alone', { regionName: 'Velamo' }, 'Velamo'],
    ['the sub-city alone, no trailing comma', { subCityName: 'Bole' }, 'Bole'],
    ['sub-city with an empty woreda', { subCityName: 'Bole', woredaName: '' }, 'Bole'],
    ['woreda and region', { woredaName: 'Woreda 09', regionName: 'Velamo' }, 'Woreda 09, Velamo'],
    [
      'sub-city and woreda only',
      { subCityName: 'Yeka', woredaName: 'Woreda 12' },
      'Yeka, Woreda 12',
    ],
    ['no names: the remark', {}, 'Near the market'],
    [
      'blank names and no remark: empty',
      { subCityName: '', woredaName: '', regionName: '', remark: '' },
      '',
    ],
  ])('address from %s', (_, fields, address) => {
    expect(provider(fields).address).toBe(address);
  });

  // The row without fields gets an empty type because both types read as empty text when missing.
  it.each([
    [
      'the facility type',
      { facilityType: 'General Hospital', parentFacilityType: 'Hospital' },
      'General Hospital',
    ],
    [
      'the parent type when the type is empty',
      { facilityType: '', parentFacilityType: 'Health Center' },
      'Health Center',
    ],
    ['empty when both are', {}, ''],
  ])('type is %s', (_, fields, type) => {
    expect(provider(fields).type).toBe(type);
  });

  it('copies id and name, fixes rating and distance, and lists the services', () => {
    // toEqual ignores the class, so a plain object can stand for the expected HealthProvider. All
    // fields are listed, so a new field with a value fails here until it is added.
    expect(provider({ facilityClinicalServices: ['Immunization'] })).toEqual({
      id: '9',
      name: 'Shola Health Center',
      type: '',
      address: 'Near the market',
      rating: 4.0,
      distance: 0.0,
      specialities: ['Immunization'],
    });
    // Absent services, which the entry itself keeps as undefined, become an empty list here.
    expect(provider({}).specialities).toEqual([]);
  });
});
