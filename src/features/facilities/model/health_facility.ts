/*
 * Defines the facility record, its JSON reading and writing, and the built-in catalogue.
 * Coordinates appear in two shapes: flat latitude and longitude in JSON, and one location object
 * in a record, with fromJson and toJson translating between them. All records pass through the
 * constructor, which copies nested values so that no two records share them. The catalogue is
 * written as compact rows, expanded once on loading, and turned into new records on each request.
 */
import { localText } from '@/shared/http/app_exception';
import { fieldReaders, fromJson, mustBe, STRING_WORDS } from '@/shared/records/records';

/** A geographic position in degrees. */
export type LatLng = { latitude: number; longitude: number };

/**
 * The shape the constructor accepts. A HealthFacility satisfies it too, so an existing record can
 * be spread with a few fields replaced.
 */
export type HealthFacilityFields = {
  id: string;
  name: string;
  /**
   * Free text rather than a fixed set. Filter and look compare it in lower case, and a type
   * without a look of its own gets the general one.
   */
  type: string;
  address: string;
  phone: string;
  /**
   * An empty string, not null, stands for no e-mail; website follows the same rule. Both
   * pharmacies in the catalogue use it.
   */
  email: string;
  website: string;
  /**
   * Ready-made display text such as '2.5 km'. Sorting by nearness ignores it and computes from
   * location.
   */
  distance: string;
  rating: number;
  reviewCount: number;
  isOpen: boolean;
  /**
   * Also the marker's place on the map and the basis of the distance sort.
   */
  location: LatLng;
  workingHours: string;
  services: string[];
  category: string;
};

const { text, double, integer, boolean, list, requiredText, record } = fieldReaders(
  mustBe(STRING_WORDS),
);

/**
 * Describes the flat JSON form, so its keys must agree with those toJson writes. An absent field
 * takes an empty default ('', 0, false or an empty list), whereas reviewCount of 1.5 or a number
 * among the services fails the read.
 */
const schema = record({
  id: text(),
  name: text(),
  type: text(),
  address: text(),
  phone: text(),
  email: text(),
  website: text(),
  distance: text(),
  rating: double(),
  reviewCount: integer(),
  isOpen: boolean(),
  latitude: double(),
  longitude: double(),
  workingHours: text(),
  services: list(requiredText()),
  category: text(),
});

/** One health facility of the city. */
export class HealthFacility implements HealthFacilityFields {
  readonly id: string;
  readonly name: string;
  readonly type: string;
  readonly address: string;
  readonly phone: string;
  readonly email: string;
  readonly website: string;
  readonly distance: string;
  readonly rating: number;
  readonly reviewCount: number;
  readonly isOpen: boolean;
  /**
   * An object of the record's own, made in the constructor.
   */
  readonly location: LatLng;
  readonly workingHours: string;
  /**
   * The readonly mark stops reassignment, not changes to the array itself, which is why it is
   * copied on the way in and out.
   */
  readonly services: string[];
  readonly category: string;

  /**
   * Fields are picked by name, so extra properties on the argument do not reach the record.
   */
  constructor(fields: HealthFacilityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.type = fields.type;
    this.address = fields.address;
    this.phone = fields.phone;
    this.email = fields.email;
    this.website = fields.website;
    this.distance = fields.distance;
    this.rating = fields.rating;
    this.reviewCount = fields.reviewCount;
    this.isOpen = fields.isOpen;
    // Copied value by value; keeping the given object would let a later change to it move this
    // facility.
    this.location = { latitude: fields.location.latitude, longitude: fields.location.longitude };
    this.workingHours = fields.workingHours;
    // Without the copy, records from separate getDemoData calls would share one array, and a push
    // on one would show in the others.
    this.services = [...fields.services];
    this.category = fields.category;
  }

  /** Reads the JSON form; a present value of the wrong type fails the read with a TypeError. */
  static fromJson(json: unknown): HealthFacility {
    const v = fromJson(schema, json, localText('record_what_facility', 'health facility'));
    // The spread still carries the flat latitude and longitude; the constructor ignores them and
    // takes the nested location.
    return new HealthFacility({ ...v, location: { latitude: v.latitude, longitude: v.longitude } });
  }

  /**
   * The counterpart of fromJson: reading the result back gives an equal record. JSON.stringify
   * looks for a method spelt toJSON, so this one has to be called explicitly.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      address: this.address,
      phone: this.phone,
      email: this.email,
      website: this.website,
      distance: this.distance,
      rating: this.rating,
      reviewCount: this.reviewCount,
      isOpen: this.isOpen,
      latitude: this.location.latitude,
      longitude: this.location.longitude,
      workingHours: this.workingHours,
      services: [...this.services],
      category: this.category,
    };
  }

  /** The built-in catalogue of the city's facilities, in display order. */
  static getDemoData(): HealthFacility[] {
    // CATALOGUE is declared further down as a const. That works because it is read when the method
    // is called, after the module has loaded; a call while this class is being defined would
    // throw.
    return CATALOGUE.map((fields) => new HealthFacility(fields));
  }
}

/**
 * A row leaves out what the expansion below fills in, and holds the position as two plain numbers
 * to keep the table short.
 */
type Row = Omit<HealthFacilityFields, 'isOpen' | 'location'> & { lat: number; lng: number };

/**
 * The order here is the display order and also settles equal distances in the nearest sort. Ids
 * must be unique, since the map uses them as marker keys. The phone text goes into the dialler
 * address unchanged, so it has to be diallable as written.
 */
const rows: Row[] = [
  {
    id: '1',
    name: "St. Paul's Hospital Millennium Medical College",
    type: 'hospital',
    address: 'Velamo, Ethiopia',
    phone: '+251 11 123 4567',
    email: 'info@stpaulshospital.velamo.et',
    website: 'https://stpaulshospital.velamo.et',
    distance: '2.5 km',
    rating: 4.7,
    reviewCount: 342,
    lat: 9.011,
    lng: 38.767,
    workingHours: '24/7',
    services: ['Emergency', 'Surgery', 'Maternity', 'Pediatrics', 'Radiology', 'Laboratory'],
    category: 'public',
  },
  {
    id: '2',
    name: 'Tikur Anbessa Specialized Hospital',
    type: 'hospital',
    address: 'Velamo University, Velamo',
    phone: '+251 11 111 0000',
    email: 'contact@tikuranbessa.velamo.et',
    website: 'https://tikuranbessa.velamo.et',
    distance: '3.2 km',
    rating: 4.6,
    reviewCount: 289,
    lat: 9.022,
    lng: 38.755,
    workingHours: '24/7',
    services: ['Specialized Care', 'Cancer Treatment', 'Cardiology', 'Neurology', 'Dialysis'],
    category: 'public',
  },
  {
    id: '3',
    name: '02 Hp Health Post',
    type: 'hospital',
    address: 'Megenagna, Velamo',
    phone: '+251 11 555 1234',
    email: 'megenagna.hp@health.velamo.et',
    website: 'https://health.velamo.et/megenagna-health-post',
    distance: '4.1 km',
    rating: 4.3,
    reviewCount: 156,
    lat: 9.033,
    lng: 38.777,
    workingHours: '24/7',
    services: ['General Medicine', 'Surgery', 'Pediatrics', 'Gynecology', 'Dental'],
    category: 'public',
  },
  {
    id: '4',
    name: 'Zewditu Memorial Hospital',
    type: 'hospital',
    address: 'Piazza, Velamo',
    phone: '+251 11 156 7890',
    email: 'info@zewditumemorial.velamo.et',
    website: 'https://zewditumemorial.velamo.et',
    distance: '1.8 km',
    rating: 4.4,
    reviewCount: 203,
    lat: 9.005,
    lng: 38.745,
    workingHours: '24/7',
    services: ['General Practice', 'Maternity', 'Pediatrics', 'Laboratory', 'Pharmacy'],
    category: 'public',
  },
  {
    id: '5',
    name: '02 Kabele Health Post',
    type: 'hospital',
    address: 'Sidist Kilo, Velamo',
    phone: '+251 11 111 4567',
    email: 'sidistkilo.hp@health.velamo.et',
    website: 'https://health.velamo.et/kabele-health-post',
    distance: '3.5 km',
    rating: 4.2,
    reviewCount: 178,
    lat: 9.045,
    lng: 38.755,
    workingHours: '24/7',
    services: ['Emergency', 'Surgery', 'Internal Medicine', 'Pediatrics', 'Radiology'],
    category: 'public',
  },
  {
    id: '8',
    name: 'borvel arada branch Pharmacy',
    type: 'pharmacy',
    address: 'arada, Velamo',
    phone: '+251 11 550 1122',
    email: '',
    website: '',
    distance: '2.1 km',
    rating: 4.6,
    reviewCount: 67,
    lat: 9.015,
    lng: 38.76,
    workingHours: '8:00 AM - 10:00 PM',
    services: ['Prescription Drugs', 'OTC Medicines', 'Medical Supplies', 'Health Products'],
    category: 'public',
  },
  {
    id: '9',
    name: 'borvel Bole branch Pharmacy',
    type: 'pharmacy',
    address: 'Bole Atlas, Velamo',
    phone: '+251 11 663 4455',
    email: '',
    website: '',
    distance: '5.0 km',
    rating: 4.4,
    reviewCount: 56,
    lat: 9.01,
    lng: 38.795,
    workingHours: '24/7',
    services: ['Prescription Drugs', 'First Aid Supplies', 'Baby Care Products', 'Personal Care'],
    category: 'public',
  },
  {
    id: '10',
    name: 'Ethiopian Public Health Institute (EPHI) Laboratory',
    type: 'lab',
    address: 'Gulele, Velamo',
    phone: '+251 11 276 6677',
    email: 'lab@ephi.velamo.et',
    website: 'https://ephi.velamo.et',
    distance: '3.8 km',
    rating: 4.7,
    reviewCount: 92,
    lat: 9.04,
    lng: 38.745,
    workingHours: '24/7',
    services: ['Blood Tests', 'Microbiology', 'Pathology', 'COVID-19 Testing', 'Research Services'],
    category: 'government',
  },
];

/**
 * Takes lat and lng out of each row and nests them: the first row's 9.011 and 38.767 become
 * location { latitude: 9.011, longitude: 38.767 }. The objects are built once and serve as
 * templates for getDemoData.
 */
const CATALOGUE: HealthFacilityFields[] = rows.map(({ lat, lng, ...rest }) => ({
  ...rest,
  isOpen: true,
  location: { latitude: lat, longitude: lng },
}));
