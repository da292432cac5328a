/*
 * Tests the facility records and the catalogue functions that filter, sort, style and format them.
 * Most cases start from the built-in catalogue; where a test needs special values it clones the
 * first record and overrides a few fields, so the shared list stays unchanged.
 */
import { fixedRoles } from '@/shared/theme/roles';

import {
  distanceKm,
  facilityColor,
  facilityIcon,
  filterFacilities,
  formatRating,
  mapSearchAddress,
  nearestFirst,
  telAddress,
} from './facility_catalogue';
import { HealthFacility } from './health_facility';

const catalogue = HealthFacility.getDemoData();
/**
 * The assertion hides a misspelt name from the type checker; such a name yields undefined and
 * fails in the test that uses it.
 */
const named = (name: string) => catalogue.find((f) => f.name === name)!;
const ids = (list: HealthFacility[]) => list.map((f) => f.id);

/**
 * The id defaults to the type, and is given separately where records of similar types must be told
 * apart.
 */
function typed(type: string, id = type): HealthFacility {
  return new HealthFacility({ ...catalogue[0], id, type });
}

describe('built-in catalogue', () => {
  it('holds the eight facilities in order, all open, e-mail and web only where not a pharmacy', () => {
    // The ids have a gap after 5, so an id must not be taken for a list position.
    expect(ids(catalogue)).toEqual(['1', '2', '3', '4', '5', '8', '9', '10']);
    expect(catalogue.every((f) => f.isOpen)).toBe(true);
    for (const f of catalogue) {
      const pharmacy = f.type === 'pharmacy';
      // The id stands on both sides only so that a failure names the facility it concerns.
      expect({ id: f.id, email: f.email !== '', website: f.website !== '' }).toEqual({
        id: f.id,
        email: !pharmacy,
        website: !pharmacy,
      });
    }
    expect(named('borvel arada branch Pharmacy')).toMatchObject({
      phone: '+251 11 550 1122',
      workingHours: '8:00 AM - 10:00 PM',
      location: { latitude: 9.015, longitude: 38.76 },
      services: ['Prescription Drugs', 'OTC Medicines', 'Medical Supplies', 'Health Products'],
    });
    // Index 7 is the last record, the one with id 10.
    expect(catalogue[7]).toMatchObject({
      type: 'lab',
      category: 'government',
      rating: 4.7,
      reviewCount: 92,
    });
  });

  it('each call gives fresh records, so a change to one list does not reach the next', () => {
    const first = HealthFacility.getDemoData();
    // Changes the array inside a record, not the list, so it fails if records share their services
    // with the constant rows.
    first[0].services.push('Changed');
    expect(HealthFacility.getDemoData()[0].services).not.toContain('Changed');
  });

  it('writes the JSON form with its keys in order and the position as two numbers', () => {
    const json = named('Zewditu Memorial Hospital').toJson();
    // Object.keys follows insertion order, so this also fixes the order in which toJson writes its
    // keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'type',
      'address',
      'phone',
      'email',
      'website',
      'distance',
      'rating',
      'reviewCount',
      'isOpen',
      'latitude',
      'longitude',
      'workingHours',
      'services',
      'category',
    ]);
    expect(json).toMatchObject({
      latitude: 9.005,
      longitude: 38.745,
      rating: 4.4,
      reviewCount: 203,
    });
    // Going through JSON text shows that nothing is lost that JSON cannot carry, and that the flat
    // latitude and longitude are folded back into location.
    expect(HealthFacility.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(
      named('Zewditu Memorial Hospital'),
    );
  });

  // Each row spoils one field of an otherwise valid record, so the failure can come only from that
  // field. Numbers in text are not converted, and list items are checked one by one.
  it.each([
    ['rating as text', { rating: '4.5' }],
    ['services not a list', { services: 'Emergency' }],
    ['a service not a text', { services: ['Emergency', 3] }],
    ['review count with a fraction', { reviewCount: 1.5 }],
  ])('fails to read a record with %s', (_label, change) => {
    expect(() => HealthFacility.fromJson({ ...catalogue[0].toJson(), ...change })).toThrow();
  });

  // Absence is not an error, unlike a wrong type. The whole number 4 is accepted for rating, and
  // missing coordinates give a location of 0, 0.
  it('reads absent fields with their defaults', () => {
    expect(HealthFacility.fromJson({ id: '7', rating: 4 })).toMatchObject({
      id: '7',
      name: '',
      email: '',
      rating: 4,
      reviewCount: 0,
      isOpen: false,
      services: [],
      location: { latitude: 0, longitude: 0 },
    });
  });
});

describe('filtering by type', () => {
  // The last two filters match no record and must give an empty list, not fall back to the full
  // one.
  it.each([
    ['all', ['1', '2', '3', '4', '5', '8', '9', '10']],
    ['hospital', ['1', '2', '3', '4', '5']],
    ['pharmacy', ['8', '9']],
    ['lab', ['10']],
    ['clinic', []],
    ['health_center', []],
  ])('"%s" keeps %p', (filter, expected) => {
    expect(ids(filterFacilities(catalogue, filter))).toEqual(expected);
  });

  // 'hospitals' is left out because the match is on equality, not on a prefix, while both
  // spellings of 'hospital' pass.
  it('compares the whole type after lowering it', () => {
    const list = [
      typed('Hospital', 'a'),
      typed('hospitals', 'b'),
      typed('HOSPITAL', 'c'),
      typed('pharmacy', 'd'),
    ];
    expect(ids(filterFacilities(list, 'hospital'))).toEqual(['a', 'c']);
  });
});

describe('nearest first', () => {
  // Clones differ in id and location only, so distance alone decides their order.
  const at = (id: string, latitude: number, longitude: number) =>
    new HealthFacility({ ...catalogue[0], id, location: { latitude, longitude } });

  // 6371 km × π / 180 is about 111.19. A precision of 0 digits accepts a result within half a
  // kilometre of 111.2.
  it('measures kilometres on the globe: one degree of latitude is about 111 km', () => {
    expect(distanceKm({ latitude: 9, longitude: 38 }, { latitude: 10, longitude: 38 })).toBeCloseTo(
      111.2,
      0,
    );
  });

  // Measured from latitude 9.02, 'near' is about 0.1 km away, the two ties about 1.1 km to the
  // north and south, and 'far' about 8.9 km.
  it('sorts by distance from the member, keeps ties in catalogue order and leaves the list as it was', () => {
    const list = [
      at('far', 9.1, 38.76),
      at('tie-a', 9.03, 38.76),
      at('near', 9.021, 38.76),
      at('tie-b', 9.01, 38.76),
    ];
    expect(ids(nearestFirst(list, { latitude: 9.02, longitude: 38.76 }))).toEqual([
      'near',
      'tie-a',
      'tie-b',
      'far',
    ]);
    // Array sort works in place, so this would fail if the function sorted the list it was given.
    expect(ids(list)).toEqual(['far', 'tie-a', 'near', 'tie-b']);
  });

  // A NaN latitude makes the distance NaN, and comparisons with NaN are all false. Here the broken
  // record comes first, so it has to be moved past both others.
  it('puts a facility without a usable position last', () => {
    const list = [at('nowhere', Number.NaN, 38.76), at('far', 9.5, 38.76), at('near', 9.02, 38.76)];
    expect(ids(nearestFirst(list, { latitude: 9.02, longitude: 38.76 }))).toEqual([
      'near',
      'far',
      'nowhere',
    ]);
  });
});

// Case does not matter, but the whole word does: 'laboratory' is not 'lab'. The 'constructor' row
// covers a name that every plain object inherits, which a bare look-up in the table would find.
describe('type look-up', () => {
  it.each([
    ['hospital', fixedRoles.facilityType.hospital, 'hospital-box-outline'],
    ['clinic', fixedRoles.facilityType.clinic, 'medical-bag'],
    ['pharmacy', fixedRoles.facilityType.pharmacy, 'pill'],
    ['Lab', fixedRoles.facilityType.lab, 'flask-outline'],
    ['HEALTH_CENTER', fixedRoles.facilityType.healthCenter, 'clipboard-pulse-outline'],
    ['laboratory', fixedRoles.facilityType.other, 'hospital-box-outline'],
    ['constructor', fixedRoles.facilityType.other, 'hospital-box-outline'],
    ['', fixedRoles.facilityType.other, 'hospital-box-outline'],
  ])('%p is %s with %s', (type, color, icon) => {
    expect([facilityColor(type), facilityIcon(type)]).toEqual([color, icon]);
  });
});

describe('texts and addresses', () => {
  // Only whole numbers gain a decimal; 4.65 keeps both of its digits and is not rounded.
  it.each([
    [4.7, '4.7'],
    [5, '5.0'],
    [0, '0.0'],
    [4.65, '4.65'],
  ])('rating %p reads %p', (rating, text) => {
    expect(formatRating(rating)).toBe(text);
  });

  // The blanks stay in the address; nothing is stripped or encoded.
  it('dials the phone text exactly as stored', () => {
    expect(telAddress(named('Zewditu Memorial Hospital'))).toBe('tel:+251 11 156 7890');
  });

  // The variable is set inside the test, so the base has to be read when the address is built, not
  // when the module loads. It ends in a slash, yet the expected address has a single slash before
  // "maps".
  it('builds directions from the map-search base with name and address as one component', () => {
    const before = process.env.EXPO_PUBLIC_MAP_SEARCH_BASE;
    process.env.EXPO_PUBLIC_MAP_SEARCH_BASE = 'https://maps.example.test/';
    try {
      expect(mapSearchAddress(named('02 Hp Health Post'))).toBe(
        'https://maps.example.test/maps/search/?api=1&query=02%20Hp%20Health%20Post%20Megenagna%2C%20Velamo',
      );
      // Characters that would end the query value are encoded too.
      const odd = new HealthFacility({ ...catalogue[0], name: 'A&B #1', address: 'x=y?' });
      // Unencoded, the & or # in the name would cut the query short.
      expect(mapSearchAddress(odd)).toBe(
        'https://maps.example.test/maps/search/?api=1&query=A%26B%20%231%20x%3Dy%3F',
      );
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (before === undefined) delete process.env.EXPO_PUBLIC_MAP_SEARCH_BASE;
      else process.env.EXPO_PUBLIC_MAP_SEARCH_BASE = before;
    }
  });
});
