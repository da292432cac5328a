/**
 * Households of the demo members and the fee schedule their renewal is priced with. Keyed by the
 * member key of seed/members.ts; the head's own fields come from the member record.
 */

export interface DependantSeed {
  id: string;
  fullName: string;
  relationship: 'SPOUSE' | 'CHILD' | 'PARENT';
  relationshipType: string;
  gender: 'MALE' | 'FEMALE';
  dob: string;
  ovraId: string;
  suspended: boolean;
  /** When the dependant was suspended; null while covered. */
  suspendedAt: string | null;
}

export interface HouseholdSeed {
  memberKey: string;
  /** Renewal period the summary is priced for. */
  renewalPeriod: string;
  dueDate: string;
  /** Fixed components of the renewal, in birr. */
  fees: {
    registrationFee: number;
    insuredFee: number;
    dependantsFee: number;
    penaltyFee: number;
    otherFee: number;
    cardReplacementFee: number;
  };
  dependants: DependantSeed[];
}

/** Yearly premium per covered dependant, by relationship. */
export const dependantFees: Record<DependantSeed['relationship'], number> = {
  SPOUSE: 120,
  PARENT: 120,
  CHILD: 60,
};

export const householdSeeds: HouseholdSeed[] = [
  {
    memberKey: 'mem-1001',
    renewalPeriod: '2025/26',
    dueDate: '2025-07-07',
    // The membership lapsed on 2025-07-07, hence the late-renewal penalty.
    fees: {
      registrationFee: 50,
      insuredFee: 240,
      dependantsFee: 0,
      penaltyFee: 30,
      otherFee: 0,
      cardReplacementFee: 0,
    },
    dependants: [
      {
        id: 'dep-2001',
        fullName: 'Yonas Bekele Alemu',
        relationship: 'SPOUSE',
        relationshipType: 'Spouse',
        gender: 'MALE',
        dob: '1983-11-02',
        ovraId: 'OVRA-2021-004513',
        suspended: false,
        suspendedAt: null,
      },
      {
        id: 'dep-2002',
        fullName: 'Hana Yonas Bekele',
        relationship: 'CHILD',
        relationshipType: 'Child',
        gender: 'FEMALE',
        dob: '2012-09-21',
        ovraId: 'OVRA-2021-004514',
        suspended: false,
        suspendedAt: null,
      },
      {
        id: 'dep-2003',
        fullName: 'Dawit Yonas Bekele',
        relationship: 'CHILD',
        relationshipType: 'Child',
        gender: 'MALE',
        dob: '2016-01-30',
        ovraId: 'OVRA-2021-004515',
        suspended: true,
        suspendedAt: '2024-07-08T08:15:00Z',
      },
    ],
  },
  {
    memberKey: 'mem-1002',
    renewalPeriod: '2026/27',
    dueDate: '2026-07-07',
    fees: {
      registrationFee: 50,
      insuredFee: 240,
      dependantsFee: 0,
      penaltyFee: 0,
      otherFee: 0,
      cardReplacementFee: 0,
    },
    dependants: [],
  },
];
