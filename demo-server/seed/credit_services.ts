/**
 * Demo credit services: visits booked on credit at Velamo facilities. Dates are laid out backwards
 * from the day the state is seeded, so the history always ends in the last few days and spans
 * about two years. Everything else is fixed, so every reset gives the same records.
 */

export type JsonObject = Record<string, unknown>;

/**
 * One shape for the head and the dependants, so beneficiaryRecord can take either. `dob` has to be
 * YYYY-MM-DD because ageOn splits it at the hyphens.
 */
type Person = {
  id: string;
  fullName: string;
  firstName: string;
  fathersName: string;
  grandFathersName: string;
  gender: string;
  dob: string;
  relationshipType: string;
  type: string;
};

/**
 * The id equals the key that seedCreditServices files the visits under, so change both together.
 */
const head: Person = {
  id: 'mem-1001',
  fullName: 'Almaz Tesfaye Gebremedhin',
  firstName: 'Almaz',
  fathersName: 'Tesfaye',
  grandFathersName: 'Gebremedhin',
  gender: 'FEMALE',
  dob: '1986-04-12',
  relationshipType: 'Self',
  type: 'MEMBER',
};

/**
 * seedHeadServices picks from this list with `index % 3`, so it needs at least three entries, and
 * a fourth would not be picked until that divisor changes.
 */
const dependants: Person[] = [
  {
    id: 'dep-2001',
    fullName: 'Yonas Bekele Alemu',
    firstName: 'Yonas',
    fathersName: 'Bekele',
    grandFathersName: 'Alemu',
    gender: 'MALE',
    dob: '1983-11-02',
    relationshipType: 'Spouse',
    type: 'DEPENDANT',
  },
  {
    id: 'dep-2002',
    fullName: 'Hana Yonas Bekele',
    firstName: 'Hana',
    fathersName: 'Yonas',
    grandFathersName: 'Bekele',
    gender: 'FEMALE',
    dob: '2012-09-21',
    relationshipType: 'Child',
    type: 'DEPENDANT',
  },
  {
    id: 'dep-2003',
    fullName: 'Dawit Yonas Bekele',
    firstName: 'Dawit',
    fathersName: 'Yonas',
    grandFathersName: 'Bekele',
    gender: 'MALE',
    dob: '2016-01-30',
    relationshipType: 'Child',
    type: 'DEPENDANT',
  },
];

// null: the facility did not name itself on the booking.
const facilities: (string | null)[] = [
  'Velamo General Hospital',
  'Lideta Health Center',
  'St. Aster Velamo Referral Hospital',
  'Yeka Community Pharmacy',
  'Velamo Central Laboratory',
  'Kolfe Family Clinic',
  'Arada Health Center',
  null,
  'Gullele Mother and Child Clinic',
  'Velamo University Teaching Hospital',
  'Merkato Red Cross Pharmacy',
];

/**
 * Fourteen entries used in turn. The nulls sit at positions 3 and 8, so visits 3, 8, 17 and 22 are
 * among those with no primary diagnosis.
 */
const diagnoses: (string | null)[] = [
  'Acute upper respiratory tract infection',
  'Essential hypertension, follow-up',
  'Type 2 diabetes mellitus without complications',
  null,
  'Urinary tract infection',
  'Acute gastroenteritis',
  'Malaria, uncomplicated (P. falciparum)',
  'Iron deficiency anaemia',
  null,
  'Acute otitis media',
  'Dyspepsia',
  'Lower back pain',
  'Allergic rhinitis',
  'Routine antenatal care',
];

/**
 * Each entry is spread whole into a prescribed drug, so a field added here appears in the records
 * too. `unit` may be null.
 */
const drugs = [
  {
    name: 'Amoxicillin 500 mg capsule',
    code: 'DRG-AMX500',
    price: 4.5,
    frequency: 'Three times daily',
    duration: '7 days',
    dose: '500 mg',
    quantity: 21,
    unit: 'capsule',
  },
  {
    name: 'Paracetamol 500 mg tablet',
    code: 'DRG-PCM500',
    price: 1.2,
    frequency: 'Every 6 hours as needed',
    duration: '5 days',
    dose: '1 g',
    quantity: 20,
    unit: 'tablet',
  },
  {
    name: 'Metformin 500 mg tablet',
    code: 'DRG-MET500',
    price: 2.75,
    frequency: 'Twice daily',
    duration: '30 days',
    dose: '500 mg',
    quantity: 60,
    unit: 'tablet',
  },
  {
    name: 'Amlodipine 5 mg tablet',
    code: 'DRG-AML005',
    price: 3.1,
    frequency: 'Once daily',
    duration: '30 days',
    dose: '5 mg',
    quantity: 30,
    unit: 'tablet',
  },
  {
    name: 'Oral rehydration salts sachet',
    code: 'DRG-ORS001',
    price: 8,
    frequency: 'After each loose stool',
    duration: '3 days',
    dose: '1 sachet',
    quantity: 10,
    unit: 'sachet',
  },
  {
    name: 'Artemether-lumefantrine 20/120 mg',
    code: 'DRG-ALU024',
    price: 12.5,
    frequency: 'Twice daily',
    duration: '3 days',
    dose: '4 tablets',
    quantity: 24,
    unit: 'tablet',
  },
  {
    name: 'Ferrous sulphate 200 mg tablet',
    code: 'DRG-FES200',
    price: 0.9,
    frequency: 'Once daily',
    duration: '60 days',
    dose: '200 mg',
    quantity: 60,
    unit: null,
  },
  {
    name: 'Omeprazole 20 mg capsule',
    code: 'DRG-OME020',
    price: 5.25,
    frequency: 'Once daily before breakfast',
    duration: '14 days',
    dose: '20 mg',
    quantity: 14,
    unit: 'capsule',
  },
  {
    name: 'Cetirizine 10 mg tablet',
    code: 'DRG-CET010',
    price: 2,
    frequency: 'Once daily',
    duration: '10 days',
    dose: '10 mg',
    quantity: 10,
    unit: 'tablet',
  },
];

/**
 * Picked by position, so reordering the list changes which services the seeded visits show.
 */
const procedures = [
  { name: 'Outpatient consultation', code: 'SRV-OPD01', price: 150 },
  { name: 'Complete blood count', code: 'LAB-CBC01', price: 220 },
  { name: 'Blood glucose (fasting)', code: 'LAB-FBS01', price: 90 },
  { name: 'Urinalysis', code: 'LAB-URN01', price: 80 },
  { name: 'Malaria blood film', code: 'LAB-BF001', price: 60 },
  { name: 'Chest X-ray', code: 'IMG-CXR01', price: 650 },
  { name: 'Obstetric ultrasound', code: 'IMG-OBU01', price: 900 },
  { name: 'Wound dressing', code: 'SRV-DRS01', price: 120 },
  { name: 'Lipid profile', code: 'LAB-LIP01', price: 480 },
];

const remarks = [
  '',
  'Patient advised to return in two weeks for review.',
  '',
  'Referred from Lideta Health Center.',
  'Medication dispensed in full; counselled on adherence.',
  '',
  'Follow-up appointment booked.',
  'Results shared with the treating physician.',
  '',
  'Emergency visit after hours.',
];

// Amounts in birr: most visits are small, some reach into the thousands.
const amounts = [
  185.5, 1240, 96.75, 3450.25, 420, 78.4, 12450.75, 655, 215.3, 1890.6, 0, 530, 2760, 148.2, 9825.5,
  312.45, 64, 1105.8, 450.5, 22340, 275.25, 840, 5120.35, 99.99,
];

/** The number of seeded services of the household head. */
export const HEAD_SERVICE_COUNT = 64;

/**
 * Pads with zeros on the left; a number already wider than `width` is kept whole, not cut.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Writes the local date and time without an offset. toISOString would convert to UTC and could
 * move a visit to another day. getMonth counts from 0, hence the + 1.
 */
function localDateTime(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
}

/**
 * Builds a new object on each call, so the age set later for one visit does not reach another. The
 * 0 in `age` only holds the place until seedHeadServices fills it in.
 */
function beneficiaryRecord(person: Person): JsonObject {
  return {
    id: person.id,
    fullName: person.fullName,
    accountNo: 'VLM-HH-000123',
    firstName: person.firstName,
    fathersName: person.fathersName,
    grandFathersName: person.grandFathersName,
    age: 0,
    dob: person.dob,
    membershipType: 'HOUSEHOLD',
    status: 'ACTIVE',
    gender: person.gender,
    ovraId: 'OVRA-2021-004512',
    relationshipType: person.relationshipType,
    kebelle: '07',
    profession: person.type === 'MEMBER' ? 'Teacher' : '',
    enrollmentDate: '2021-07-08',
    lastRenewalDate: '2024-07-08',
    profilePicUrl: null,
    type: person.type,
  };
}

/**
 * Full years reached on `day`. For a birth date of 2012-09-21 and the day 2025-09-20, the years
 * differ by 13, but the birthday is one day off, so the result is 12.
 */
function ageOn(dob: string, day: Date): number {
  // Splitting the text avoids new Date(dob), which reads a date-only string as UTC and can land on
  // the previous local day.
  const [y, m, d] = dob.split('-').map(Number);
  let age = day.getFullYear() - y;
  if (day.getMonth() + 1 < m || (day.getMonth() + 1 === m && day.getDate() < d)) age -= 1;
  return age;
}

/**
 * The head's services, newest first. `index` 0 is the newest visit; ids grow with the date.
 */
export function seedHeadServices(today: Date = new Date()): JsonObject[] {
  const records: JsonObject[] = [];
  for (let index = 0; index < HEAD_SERVICE_COUNT; index++) {
    // A new Date at local midnight for each visit, so the changes below leave the caller's `today`
    // alone.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    // Days back from today: 2 for index 0, 14 for index 1, 26 for index 2, 35 for index 3 and 695
    // for index 63. The gaps are 12, 12 and 9 in turn, so the order stays strictly newest first.
    // setDate rolls back over month and year ends by itself.
    day.setDate(day.getDate() - (2 + index * 11 + (index % 3)));
    // Even indexes fall in the hour of 8 and odd ones in the hour of 13; index 1 gives 13:17.
    day.setHours(8 + ((index * 5) % 10), (index * 17) % 60, 0, 0);

    // One visit in four is for a dependant: index 1 takes dependants[1], index 5 takes
    // dependants[2] and index 9 takes dependants[0].
    const person = index % 4 === 1 ? dependants[index % 3] : head;
    const kind = index % 3; // 0: drugs, 1: services, 2: neither (consultation only)
    // Outside kind 0, an index divisible by 7 still gets one drug, as index 7 does.
    const drugCount = kind === 0 ? 1 + (index % 3) : index % 7 === 0 ? 1 : 0;
    // Kind 1 gets two services on odd indexes and one on even: index 7 has two, index 4 one. A
    // kind 0 visit gets one when its index also divides by 4, such as 12.
    const serviceCount = kind === 1 ? 1 + (index % 2) : kind === 0 && index % 4 === 0 ? 1 : 0;
    const prescribedDrugs = Array.from({ length: drugCount }, (_, k) => {
      const drug = drugs[(index + k) % drugs.length];
      // Ids advance by 3 per visit, so up to three drugs in a visit keep distinct ids; index 7
      // starts at pd-5021. The spread copies the entry, leaving the table unshared.
      return { id: `pd-${5000 + index * 3 + k}`, ...drug };
    });
    const prescribedServices = Array.from({ length: serviceCount }, (_, k) => {
      // Adding k gives neighbouring entries, so a visit does not repeat a service: index 7 takes
      // positions 5 and 6, the X-ray and the ultrasound.
      const procedure = procedures[(index * 2 + k) % procedures.length];
      return { id: `ps-${7000 + index * 3 + k}`, ...procedure };
    });
    // Runs against the index, from 64 for the newest visit down to 1 for the oldest, giving
    // cs-10064 to cs-10001.
    const number = HEAD_SERVICE_COUNT - index;
    const beneficiary = beneficiaryRecord(person);
    // The age is taken on the day of the visit, not today, so one person can have different ages
    // across the history.
    beneficiary.age = ageOn(person.dob, day);
    const diagnosis = diagnoses[index % diagnoses.length];
    // The tables have different lengths, so their combinations vary from visit to visit. `amount`
    // comes from its own table and is not the sum of the drug and service prices. The provider is
    // null at index 12 by the test here and at index 7 by the table. Index 5 has number 59 and
    // gets the short sequence CSV000859.
    records.push({
      id: `cs-${10000 + number}`,
      beneficiary,
      fullName: person.fullName,
      providerName: kind === 0 && index % 5 === 2 ? null : facilities[index % facilities.length],
      amount: amounts[index % amounts.length],
      remark: remarks[index % remarks.length],
      primaryDiagnosis: diagnosis,
      secondaryDiagnosis: index % 6 === 0 ? 'Mild dehydration' : null,
      mrn: index % 5 === 4 ? '' : `MRN-${pad(240000 + index * 37, 6)}`,
      prescribedDrugs,
      prescribedServices,
      // Most facilities send the long form; a few older systems send a short one.
      creditSequence:
        index % 8 === 5
          ? `CSV${pad(800 + number, 6)}`
          : `CS-VLM-${day.getFullYear()}-${pad(number, 6)}`,
      creditTransactionDate: localDateTime(day),
    });
  }
  return records;
}

/** Member key -> their services. Members not listed have none. */
export function seedCreditServices(today: Date = new Date()): Map<string, JsonObject[]> {
  // Looking up any other member key gives undefined, not an empty list, so a reader has to supply
  // the default.
  return new Map([['mem-1001', seedHeadServices(today)]]);
}
