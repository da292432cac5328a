/**
 * The identity the demo national-ID service vouches for unless a test asks for another. It is the
 * same person as the demo household head, so the flow can be followed end to end.
 */
export const defaultFaydaIdentity: Record<string, unknown> = {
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
};
