/**
 * The people the demo national-ID service can vouch for, offered on its sign-in page in this
 * order. The first is the demo household head and the second the member whose national ID is still
 * to be verified, so the flow can be followed end to end; the third is on no member's record.
 */
export const faydaCitizens: Record<string, unknown>[] = [
  {
    sub: 'fayda-7c1e9a52-4b1d-4f0e-9d3a-2b6f8c4e1a07',
    name: 'Almaz Tesfaye Gebremedhin',
    phone_number: '+251911223344',
    email: 'almaz.tesfaye@example.et',
    gender: 'female',
    birthdate: '1986-04-12',
    nationality: 'Ethiopian',
    address: {
      street_address: 'Kebele 07, House 1123',
      locality: 'Lideta',
      region: 'Velamo',
      country: 'ET',
    },
  },
  {
    sub: 'fayda-3e8d41b0-92c7-4a5f-b1e6-07d5c9a2f318',
    name: 'Selamawit Haile Mariam',
    phone_number: '+251922334455',
    email: 'selamawit.haile@example.et',
    gender: 'female',
    birthdate: '1994-08-03',
    nationality: 'Ethiopian',
    address: {
      street_address: 'Kebele 02, House 407',
      locality: 'Yeka',
      region: 'Velamo',
      country: 'ET',
    },
  },
  {
    sub: 'fayda-b52f0c7e-1d94-4e3a-8c60-9a4e2d71f5bc',
    name: 'Tewodros Alemayehu Desta',
    phone_number: '+251944556677',
    email: 'tewodros.desta@example.et',
    gender: 'male',
    birthdate: '1990-12-19',
    nationality: 'Ethiopian',
    address: {
      street_address: 'Kebele 14, House 88',
      locality: 'Bole',
      region: 'Velamo',
      country: 'ET',
    },
  },
];

/** The identity vouched for unless a test asks for another: the demo household head. */
export const defaultFaydaIdentity = faydaCitizens[0];
