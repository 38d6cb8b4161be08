/** A small gazetteer behind the geocoding and place-search stand-ins. */
export interface DemoPlace {
  placeId: string;
  primaryText: string;
  secondaryText: string;
  formattedAddress: string;
  country: string;
  lat: number;
  lng: number;
  types: string[];
}

export const DEMO_PLACES: DemoPlace[] = [
  {
    placeId: 'local-sg-raffles-place',
    primaryText: 'Raffles Place',
    secondaryText: 'Singapore',
    formattedAddress: 'Raffles Place, Singapore 048616',
    country: 'SG',
    lat: 1.2841,
    lng: 103.851,
    types: ['neighborhood', 'political'],
  },
  {
    placeId: 'local-sg-tampines',
    primaryText: 'Tampines',
    secondaryText: 'Singapore',
    formattedAddress: 'Tampines, Singapore',
    country: 'SG',
    lat: 1.3496,
    lng: 103.9568,
    types: ['neighborhood', 'political'],
  },
  {
    placeId: 'local-sg-jurong-east',
    primaryText: 'Jurong East',
    secondaryText: 'Singapore',
    formattedAddress: 'Jurong East, Singapore',
    country: 'SG',
    lat: 1.3329,
    lng: 103.7436,
    types: ['neighborhood', 'political'],
  },
  {
    placeId: 'local-sg-orchard-road',
    primaryText: 'Orchard Road',
    secondaryText: 'Singapore',
    formattedAddress: 'Orchard Rd, Singapore',
    country: 'SG',
    lat: 1.3048,
    lng: 103.8318,
    types: ['route'],
  },
  {
    placeId: 'local-my-kuala-lumpur',
    primaryText: 'Kuala Lumpur',
    secondaryText: 'Federal Territory of Kuala Lumpur, Malaysia',
    formattedAddress: 'Kuala Lumpur, Federal Territory of Kuala Lumpur, Malaysia',
    country: 'MY',
    lat: 3.139,
    lng: 101.6869,
    types: ['locality', 'political'],
  },
  {
    placeId: 'local-my-petaling-jaya',
    primaryText: 'Petaling Jaya',
    secondaryText: 'Selangor, Malaysia',
    formattedAddress: 'Petaling Jaya, Selangor, Malaysia',
    country: 'MY',
    lat: 3.1073,
    lng: 101.6067,
    types: ['locality', 'political'],
  },
  {
    placeId: 'local-us-san-francisco',
    primaryText: 'San Francisco',
    secondaryText: 'CA, USA',
    formattedAddress: 'San Francisco, CA, USA',
    country: 'US',
    lat: 37.7749,
    lng: -122.4194,
    types: ['locality', 'political'],
  },
  {
    placeId: 'local-us-austin',
    primaryText: 'Austin',
    secondaryText: 'TX, USA',
    formattedAddress: 'Austin, TX, USA',
    country: 'US',
    lat: 30.2672,
    lng: -97.7431,
    types: ['locality', 'political'],
  },
  {
    placeId: 'local-ph-makati',
    primaryText: 'Makati',
    secondaryText: 'Metro Manila, Philippines',
    formattedAddress: 'Makati, Metro Manila, Philippines',
    country: 'PH',
    lat: 14.5547,
    lng: 121.0244,
    types: ['locality', 'political'],
  },
  {
    placeId: 'local-pk-lahore',
    primaryText: 'Lahore',
    secondaryText: 'Punjab, Pakistan',
    formattedAddress: 'Lahore, Punjab, Pakistan',
    country: 'PK',
    lat: 31.5204,
    lng: 74.3587,
    types: ['locality', 'political'],
  },
  {
    placeId: 'local-au-sydney',
    primaryText: 'Sydney',
    secondaryText: 'NSW, Australia',
    formattedAddress: 'Sydney NSW, Australia',
    country: 'AU',
    lat: -33.8688,
    lng: 151.2093,
    types: ['locality', 'political'],
  },
  {
    placeId: 'local-ca-toronto',
    primaryText: 'Toronto',
    secondaryText: 'ON, Canada',
    formattedAddress: 'Toronto, ON, Canada',
    country: 'CA',
    lat: 43.6532,
    lng: -79.3832,
    types: ['locality', 'political'],
  },
];
