/**
 * The provider directory: 60 facilities of Velamo as the directory sends them. Ids are numbers,
 * as the directory's own database keys are; the app turns them into text.
 */

interface Row {
  /**
   * Also used to build the default remark when the row has none of its own.
   */
  name: string;
  /**
   * Sent as `facilityType` exactly as written, with no change of case, so "Kebele Health post" and
   * "Kebele Health Post" reach the app as two different texts.
   */
  type: string;
  /**
   * When left out, both the id and the name of the sub-city are sent as null, as for "09 Health
   * Post".
   */
  subCity?: string;
  /**
   * The last two characters become the id, so the text has to end in a two-digit number: "Woreda
   * 08" gives WR-08. When it is left out, id and name are both null. A blank text gives a null id
   * too, but stays as the name, because `??` replaces only null and undefined.
   */
  woreda?: string;
  /** undefined: the key is left out; []: the facility lists no services. */
  services?: string[];
  /** Entries without a type name their parent type instead. */
  parentType?: string;
  /**
   * Replaces the default text made of the facility's name and ", Velamo".
   */
  remark?: string;
  /**
   * Blanks the region id and the region name together; they are sent as empty text, not as null.
   */
  noRegion?: boolean;
  /**
   * Set to true for PRIVATE; a row that leaves it out is sent as PUBLIC.
   */
  privateOwner?: boolean;
}

/**
 * Rows cut this list by position, so the order matters: slice(0, 4) drops Emergency Care, and
 * slice(0, 3) drops General Surgery as well. A service added at the end reaches the rows that use
 * or spread the whole list, while one inserted earlier also changes the shortened ones.
 */
const HOSPITAL = [
  'General Medicine',
  'Pediatrics',
  'Obstetrics & Gynecology',
  'General Surgery',
  'Emergency Care',
];
/**
 * Cut by position as well: slice(0, 2) keeps the first two services, and slice(1) leaves out
 * Maternal & Child Health.
 */
const CENTER = ['Maternal & Child Health', 'Immunization', 'Family Planning', 'General Outpatient'];

/**
 * A row's position decides its id, and from that its code and phone number, as well as its user
 * id, operational status and coordinates. Inserting, removing or moving a row changes all of these
 * for the rows after it, so add new facilities at the end to keep the existing entries as they
 * are.
 */
const rows: Row[] = [
  // Hospitals
  {
    name: 'Velamo City General Hospital',
    type: 'General Hospital',
    subCity: 'Arada',
    woreda: 'Woreda 02',
    services: [...HOSPITAL, 'Cardiology', 'Internal Medicine'],
  },
  {
    name: 'Bole Primary Hospital',
    type: 'Primary Hospital',
    subCity: 'Bole',
    woreda: 'Woreda 03',
    services: HOSPITAL.slice(0, 4),
  },
  {
    name: 'Yeka Referral Hospital',
    type: 'Referral Hospital',
    subCity: 'Yeka',
    woreda: 'Woreda 08',
    services: [...HOSPITAL, 'Oncology', 'Neurology', 'Nephrology'],
  },
  {
    name: 'Lideta Maternal and Child Hospital',
    type: 'Specialized Hospital',
    subCity: 'Lideta',
    woreda: 'Woreda 05',
    services: ['Obstetrics & Gynecology', 'Neonatology', 'Pediatrics'],
  },
  {
    name: 'Kirkos General Hospital',
    type: 'General Hospital',
    subCity: 'Kirkos',
    woreda: 'Woreda 01',
    services: HOSPITAL,
  },
  {
    name: 'Gulele Mental Health Hospital',
    type: 'Specialized Hospital',
    subCity: 'Gulele',
    woreda: 'Woreda 09',
    services: ['Psychiatry'],
  },
  {
    name: 'Akaki Kality Primary Hospital',
    type: 'Primary Hospital',
    subCity: 'Akaki Kality',
    woreda: '',
    services: HOSPITAL.slice(0, 3),
  },
  {
    name: "Nifas Silk Children's Hospital",
    type: 'Specialized Hospital',
    subCity: 'Nifas Silk Lafto',
    woreda: 'Woreda 12',
    services: ['Pediatrics', 'Pediatric Surgery', 'Neonatology', 'Immunization'],
  },
  {
    name: 'Kolfe Keranio General Hospital',
    type: 'General Hospital',
    subCity: 'Kolfe Keranio',
    woreda: 'Woreda 07',
    services: [...HOSPITAL, 'Orthopedics'],
  },
  {
    name: 'Addis Ketema Primary Hospital',
    type: 'Primary Hospital',
    subCity: 'Addis Ketema',
    woreda: 'Woreda 04',
    services: [],
  },
  {
    name: 'Lemi Kura Trauma Hospital',
    type: 'Specialized Hospital',
    subCity: 'Lemi Kura',
    woreda: 'Woreda 13',
    services: ['Emergency Care', 'Orthopedics', 'General Surgery'],
  },
  {
    name: 'Entoto Eye Hospital',
    type: 'Specialized Hospital',
    subCity: 'Gulele',
    woreda: 'Woreda 01',
    services: ['Ophthalmology'],
    privateOwner: true,
  },
  // Health centres
  {
    name: 'Arada Health Center',
    type: 'Health Center',
    subCity: 'Arada',
    woreda: 'Woreda 06',
    services: CENTER,
  },
  {
    name: 'Bole Bulbula Health Center',
    type: 'Health Center',
    subCity: 'Bole',
    woreda: 'Woreda 11',
    services: [...CENTER, 'Tuberculosis Care'],
  },
  {
    name: 'Gerji Health Center',
    type: 'Health Center',
    subCity: 'Bole',
    woreda: 'Woreda 06',
    services: CENTER.slice(0, 2),
  },
  {
    name: 'Kazanchis Health Center',
    type: 'Health Center',
    subCity: 'Kirkos',
    woreda: 'Woreda 08',
    services: [],
  },
  {
    name: 'Shola Health Center',
    type: 'Health Center',
    subCity: 'Yeka',
    woreda: 'Woreda 05',
    services: [...CENTER, 'HIV Care'],
  },
  { name: 'Kotebe Health Center', type: 'Health Center', subCity: 'Yeka', woreda: 'Woreda 12' },
  {
    name: 'Kality Health Center',
    type: 'Health Center',
    subCity: 'Akaki Kality',
    woreda: 'Woreda 03',
    services: CENTER,
  },
  {
    name: 'Sarbet Health Center',
    type: 'Health Center',
    subCity: 'Nifas Silk Lafto',
    woreda: 'Woreda 01',
    services: ['General Outpatient', 'Dental Care'],
  },
  {
    name: 'Jemo Health Center',
    type: 'Health Center',
    subCity: 'Nifas Silk Lafto',
    woreda: 'Woreda 13',
    services: CENTER.slice(1),
  },
  {
    name: 'Ayat Health Center',
    type: 'Health Center',
    subCity: 'Yeka',
    woreda: '',
    services: ['Immunization'],
  },
  {
    name: 'Summit Health Center',
    type: 'Health Center',
    subCity: 'Bole',
    woreda: 'Woreda 12',
    services: CENTER,
  },
  {
    name: 'Kara Health Center',
    type: 'Health Center',
    subCity: 'Yeka',
    woreda: 'Woreda 13',
    services: [],
  },
  {
    name: 'Tafo Health Center',
    type: 'Health Center',
    subCity: 'Lemi Kura',
    woreda: 'Woreda 02',
    services: CENTER.slice(0, 3),
  },
  {
    name: 'Merkato Health Center',
    type: 'Health Center',
    subCity: 'Addis Ketema',
    woreda: 'Woreda 08',
    services: [...CENTER, 'Nutrition'],
  },
  {
    name: 'Yeka Satellite Health Unit',
    type: '',
    parentType: 'Health Center',
    subCity: 'Yeka',
    woreda: 'Woreda 03',
    services: ['General Outpatient'],
  },
  // Health posts
  {
    name: '01 Kebele Health Post',
    type: 'Kebele Health Post',
    subCity: 'Lideta',
    woreda: 'Woreda 01',
    services: ['Immunization', 'Health Education'],
  },
  {
    name: '02 Kebele Health Post',
    type: 'Kebele Health Post',
    subCity: 'Lideta',
    woreda: 'Woreda 02',
    services: [],
  },
  {
    name: '03 Health Post',
    type: 'Health Post',
    subCity: 'Lideta',
    woreda: 'Woreda 03',
    services: ['Anesthesiology', 'Immunization'],
  },
  {
    name: '03 Kebele Health Post',
    type: 'Kebele Health Post',
    subCity: 'Kirkos',
    woreda: 'Woreda 03',
    services: ['Endocrinology'],
  },
  {
    name: '04 Kebele Health post',
    type: 'Kebele Health post',
    subCity: 'Arada',
    woreda: 'Woreda 04',
    services: ['Allergy & Immunology'],
  },
  {
    name: '05 Health Post',
    type: 'Health Post',
    subCity: 'Bole',
    woreda: 'Woreda 05',
    services: ['Cardiology', 'Immunization', 'Family Planning'],
  },
  {
    name: '06 Kebele Health Post',
    type: 'Kebele Health Post',
    subCity: 'Gulele',
    woreda: 'Woreda 06',
  },
  {
    name: '07 Health Post',
    type: 'Health Post',
    subCity: 'Kolfe Keranio',
    woreda: 'Woreda 07',
    services: [],
  },
  {
    name: '08 Kebele Health Post',
    type: 'Kebele Health Post',
    subCity: 'Yeka',
    woreda: 'Woreda 08',
    services: ['Health Education'],
  },
  { name: '09 Health Post', type: 'Health Post', woreda: 'Woreda 09', services: ['Immunization'] },
  {
    name: '10 Kebele Health Post',
    type: 'Kebele Health Post',
    subCity: 'Akaki Kality',
    services: [],
  },
  {
    name: '11 Health Post',
    type: 'Health Post',
    subCity: 'Lemi Kura',
    woreda: 'Woreda 11',
    services: ['Family Planning', 'Immunization'],
  },
  // Clinics
  {
    name: 'Selam Medium Clinic',
    type: 'Medium Clinic',
    subCity: 'Bole',
    woreda: 'Woreda 04',
    services: ['General Outpatient', 'Laboratory'],
    privateOwner: true,
  },
  {
    name: 'Tena Specialty Clinic',
    type: 'Specialty Clinic',
    subCity: 'Kirkos',
    woreda: 'Woreda 02',
    services: ['Cardiology', 'Endocrinology', 'Dermatology'],
    privateOwner: true,
  },
  {
    name: 'Hiwot Primary Clinic',
    type: 'Primary Clinic',
    subCity: 'Kolfe Keranio',
    woreda: 'Woreda 10',
    services: [],
    privateOwner: true,
  },
  {
    name: 'Bethel Dental Clinic',
    type: 'Dental Clinic',
    subCity: 'Kolfe Keranio',
    woreda: 'Woreda 03',
    services: ['Dentistry', 'Orthodontics'],
    privateOwner: true,
  },
  {
    name: 'Nardos Medium Clinic',
    type: 'Medium Clinic',
    subCity: 'Nifas Silk Lafto',
    woreda: 'Woreda 05',
    services: ['General Outpatient'],
    privateOwner: true,
  },
  {
    name: 'Genet Family Clinic',
    type: 'Clinic',
    subCity: 'Yeka',
    woreda: 'Woreda 07',
    services: ['Family Medicine', 'Pediatrics'],
    privateOwner: true,
  },
  {
    name: 'Amanuel Skin Clinic',
    type: 'Specialty Clinic',
    subCity: 'Arada',
    woreda: 'Woreda 01',
    services: ['Dermatology', 'Allergy & Immunology'],
    privateOwner: true,
  },
  {
    name: 'Dagmawi Physiotherapy Clinic',
    type: 'Clinic',
    subCity: 'Lideta',
    woreda: 'Woreda 08',
    privateOwner: true,
  },
  {
    name: 'Meseret Pediatric Clinic',
    type: 'Specialty Clinic',
    subCity: 'Bole',
    woreda: 'Woreda 14',
    services: ['Pediatrics', 'Immunization'],
    privateOwner: true,
  },
  {
    name: 'Fana Higher Clinic',
    type: 'Higher Clinic',
    subCity: 'Gulele',
    woreda: 'Woreda 04',
    services: ['General Outpatient', 'Minor Surgery', 'Laboratory'],
    privateOwner: true,
  },
  {
    name: 'Tsion Eye Clinic',
    type: 'Specialty Clinic',
    subCity: 'Kirkos',
    woreda: 'Woreda 09',
    services: ['Ophthalmology', 'Optometry'],
    privateOwner: true,
  },
  // Pharmacies
  {
    name: 'Kenema Pharmacy No. 4',
    type: 'Pharmacy',
    subCity: 'Arada',
    woreda: 'Woreda 03',
    services: [],
  },
  {
    name: 'Gishen Pharmacy',
    type: 'Pharmacy',
    subCity: 'Kirkos',
    woreda: 'Woreda 06',
    privateOwner: true,
  },
  {
    name: 'Abay Pharmacy',
    type: 'Community Pharmacy',
    subCity: 'Bole',
    woreda: 'Woreda 02',
    services: [],
    privateOwner: true,
  },
  {
    name: 'Lucy Pharmacy',
    type: 'Pharmacy',
    subCity: 'Yeka',
    woreda: 'Woreda 09',
    privateOwner: true,
  },
  {
    name: 'Mekdes Drug Store',
    type: 'Drug Store',
    subCity: 'Lemi Kura',
    woreda: 'Woreda 06',
    services: [],
    privateOwner: true,
  },
  {
    name: 'Zemen Pharmacy',
    type: 'Pharmacy',
    subCity: 'Addis Ketema',
    woreda: 'Woreda 01',
    services: ['Medication Counselling'],
    privateOwner: true,
  },
  // Other facilities
  {
    name: 'Velamo Diagnostic Laboratory',
    type: 'Diagnostic Laboratory',
    subCity: 'Kirkos',
    woreda: 'Woreda 04',
    services: ['Laboratory', 'Pathology'],
  },
  {
    name: 'Bole Imaging Center',
    type: 'Imaging Center',
    subCity: 'Bole',
    woreda: 'Woreda 01',
    services: ['Radiology', 'Ultrasound'],
    privateOwner: true,
  },
  {
    name: 'Velamo Blood Bank',
    type: 'Blood Bank',
    subCity: 'Lideta',
    woreda: 'Woreda 10',
    services: [],
  },
  {
    name: 'Mobile Outreach Team',
    type: '',
    remark: 'Visits kebeles on a weekly rota',
    noRegion: true,
    services: ['Immunization', 'Health Education'],
  },
];

/**
 * Pads with zeros on the left to a fixed width, so 1013 at width 6 becomes 001013. A longer number
 * is not shortened, which is why the phone digits are first reduced with % 10000.
 */
function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The directory entries in a stable order (by id, not by name). */
export function providerSeeds(): Record<string, unknown>[] {
  // Builds new entries on each call, so a caller may change what it receives without altering
  // `rows` or the result of a later call. With no random or time-based values, each call gives the
  // same data.
  return rows.map((row, index) => {
    // The first row gets 1001 and the sixtieth 1060. The id stays a number here and becomes text
    // only inside the code, the phone number and the MOH id.
    const id = 1001 + index;
    // Arada Health Center, at index 12, shows how the values are derived. Its id is 1013, and 1013
    // * 37 = 37481, so its phone number ends in 562 7481. As 12 divides by 3, it has user id 5012;
    // two rows in three have null. Positions form a grid of ten per line: latitude 8.98 + 2 *
    // 0.009 = 8.998 and longitude 38.72 + 1 * 0.011 = 38.731. Only indexes 5, 22, 39 and 56 leave
    // 5 when divided by 17 and are partially operational.
    const entry: Record<string, unknown> = {
      id,
      name: row.name,
      code: `VLM-HF-${id}`,
      phoneNumber: `+251 11 ${pad(550 + index, 3)} ${pad((id * 37) % 10000, 4)}`,
      providerType: row.privateOwner ? 'PRIVATE' : 'PUBLIC',
      remark: row.remark ?? `${row.name}, Velamo`,
      status: 'ACTIVE',
      userId: index % 3 === 0 ? 5000 + index : null,
      mohId: `MOH-${pad(id, 6)}`,
      operationalStatus: index % 17 === 5 ? 'Partially operational' : 'Operational',
      facilityType: row.type,
      parentFacilityType: row.parentType ?? '',
      latitude: 8.98 + (index % 10) * 0.009,
      longitude: 38.72 + Math.floor(index / 10) * 0.011,
      regionId: row.noRegion ? '' : '14',
      regionName: row.noRegion ? '' : 'Velamo',
      subCityId: row.subCity ? `SC-${pad(row.subCity.length, 2)}` : null,
      subCityName: row.subCity ?? null,
      woredaId: row.woreda ? `WR-${row.woreda.slice(-2)}` : null,
      woredaName: row.woreda ?? null,
      administrativeUnitId: null,
      administrativeUnitName: null,
      administrativeUnitType: null,
    };
    // Compares with undefined so that an empty list is still sent as an empty list, while a row
    // without services has no such key at all. The copy matters because several rows hold the very
    // same HOSPITAL or CENTER array; without it, a change to one entry's services would show up in
    // the others and in later calls.
    if (row.services !== undefined) entry.facilityClinicalServices = [...row.services];
    return entry;
  });
}
