/**
 * Demo members. `record` is what the back end sends as "member"; `demoPassword` is hashed when the
 * state is seeded and never kept in clear text. "{origin}" in a value becomes the server's origin.
 */

export interface MemberSeed {
  /** Internal key of the member; tokens point at it (not every record carries an "id"). */
  key: string;
  /**
   * Kept beside `record` rather than inside it, so sending `record` alone does not carry the
   * password along.
   */
  demoPassword: string;
  /**
   * Loosely typed because the records differ in shape: mem-1003 also lacks a picture, an expiry
   * date and a last renewal date. The compiler will not report a missing or misspelt key, so code
   * that reads a value has to check it first.
   */
  record: Record<string, unknown>;
}

/**
 * The three cases are a household due for renewal with one suspended dependant, an active
 * individual whose national ID is still pending, and a sparse record. Several values are repeated
 * in other seed files and have to change together. The keys match `memberKey` in insured.ts, which
 * has no household for mem-1003, and mem-1001 is the key of the credit services. The dependants of
 * mem-1001 appear again in insured.ts with the same ids, birth dates and suspended flags. The
 * names and birth dates of the first two members match the first two people in fayda.ts.
 */
export const memberSeeds: MemberSeed[] = [
  {
    key: 'mem-1001',
    demoPassword: 'Almaz@2026',
    record: {
      id: 'mem-1001',
      fullName: 'Almaz Tesfaye Gebremedhin',
      accountNo: 'VLM-HH-000123',
      status: 'PENDING_RENEWAL',
      gender: 'FEMALE',
      dob: '1986-04-12',
      profilePicUrl: '{origin}/media/avatars/mem-1001.png',
      expiryDate: '2025-07-07',
      lastRenewalDate: '2024-07-08',
      enrollmentDate: '2021-07-08',
      woredaName: 'Woreda 03',
      kebelle: '07',
      subCityName: 'Lideta',
      phoneNumber: '0911223344',
      email: 'almaz.tesfaye@example.et',
      ovraId: 'OVRA-2021-004512',
      membershipStatus: 'PENDING_RENEWAL',
      membershipType: 'HOUSEHOLD',
      paymentCategory: { name: 'Paying' },
      isNationalIdVerified: true,
      verificationStatus: 'verified',
      verificationDate: '2024-02-19T09:30:00Z',
      dependents: [
        {
          id: 'dep-2001',
          fullName: 'Yonas Bekele Alemu',
          relationship: 'SPOUSE',
          relationshipType: 'Spouse',
          gender: 'MALE',
          dob: '1983-11-02',
          suspended: false,
        },
        {
          id: 'dep-2002',
          fullName: 'Hana Yonas Bekele',
          relationship: 'CHILD',
          relationshipType: 'Child',
          gender: 'FEMALE',
          dob: '2012-09-21',
          suspended: false,
        },
        {
          id: 'dep-2003',
          fullName: 'Dawit Yonas Bekele',
          relationship: 'CHILD',
          relationshipType: 'Child',
          gender: 'MALE',
          dob: '2016-01-30',
          suspended: true,
        },
      ],
    },
  },
  {
    key: 'mem-1002',
    demoPassword: 'Selam@2026',
    record: {
      id: 'mem-1002',
      fullName: 'Selamawit Haile Mariam',
      accountNo: 'VLM-IN-000456',
      status: 'ACTIVE',
      gender: 'FEMALE',
      dob: '1994-08-03',
      profilePicUrl: '{origin}/media/avatars/mem-1002.png',
      expiryDate: '2026-07-07',
      lastRenewalDate: '2025-07-08',
      enrollmentDate: '2023-07-10',
      woredaName: 'Woreda 11',
      kebelle: '02',
      subCityName: 'Yeka',
      phoneNumber: '0922334455',
      email: 'selamawit.haile@example.et',
      ovraId: 'OVRA-2023-010877',
      membershipStatus: 'ACTIVE',
      membershipType: 'INDIVIDUAL',
      paymentCategory: { name: 'Paying' },
      isNationalIdVerified: false,
      verificationStatus: 'pending',
      verificationDate: '2025-06-30T14:05:00Z',
      dependents: [],
    },
  },
  {
    // A record the back end sends without "id" and "fullName".
    key: 'mem-1003',
    demoPassword: 'Girma@2026',
    record: {
      accountNo: 'VLM-IN-000789',
      status: 'ACTIVE',
      gender: 'MALE',
      dob: '1979-02-15',
      enrollmentDate: '2024-01-15',
      woredaName: 'Woreda 06',
      kebelle: '11',
      subCityName: 'Kolfe',
      phoneNumber: '0933445566',
      email: '',
      ovraId: 'OVRA-2024-000321',
      membershipStatus: 'ACTIVE',
      membershipType: 'INDIVIDUAL',
      paymentCategory: { name: 'Indigent' },
      isNationalIdVerified: false,
      dependents: [],
    },
  },
];
