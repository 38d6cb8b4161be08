/**
 * The gazetteer behind the geocoding and place-search stand-ins: every planning area of
 * Singapore (and a few places the demo data names), and the main towns of the six other
 * countries. Positions are approximate centres.
 */
export interface DemoPlace {
  /**
   * Takes the form local-, the country code in lower case, then the slug of the name, as in
   * local-sg-tampines. The first list writes it by hand and the two builders below derive it, so
   * renaming an area or a town changes its id, and two places of one country need names with
   * different slugs.
   */
  placeId: string;
  /**
   * The bare name of the place; for areas and towns it is also the text the id is made from.
   */
  primaryText: string;
  /**
   * What follows the name: just Singapore for places there, otherwise the region and the country's
   * name, such as Selangor, Malaysia.
   */
  secondaryText: string;
  /**
   * The whole address on one line. It is stored on its own because it isn't simply the two texts
   * joined: Raffles Place adds a postal code, Orchard Road is shortened to Orchard Rd, and Sydney
   * has no comma before NSW.
   */
  formattedAddress: string;
  /**
   * The two-letter code in capitals, such as MY. In the town table below, by contrast, the
   * property called country holds the written name and the code is the key.
   */
  country: string;
  /**
   * Decimal degrees, negative south of the equator, as in -33.8688 for Sydney.
   */
  lat: number;
  /**
   * Decimal degrees, negative west of Greenwich, as in -79.3832 for Toronto. The tables below list
   * latitude first; swapping the two numbers would still compile, since both are plain numbers.
   */
  lng: number;
  /**
   * Tells the sort of place: neighborhood for the Singapore areas, locality for towns and cities,
   * and route for the one street, Orchard Road.
   */
  types: string[];
}

/**
 * Written out in full because some entries break the patterns the builders follow. Places listed
 * here are left out of the area and town tables, otherwise the same id would be produced twice.
 * Orchard Road and the area Orchard can both exist since their slugs differ. The positions of
 * Tampines, Petaling Jaya and Austin equal those of the demo jobs in market.ts, so change them
 * together.
 */
const SEEN_FIRST: DemoPlace[] = [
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

/** Singapore's 55 planning areas (Jurong East and Tampines are above). */
const SINGAPORE_AREAS: [string, number, number][] = [
  ['Ang Mo Kio', 1.3691, 103.8454],
  ['Bedok', 1.3236, 103.9273],
  ['Bishan', 1.3526, 103.8352],
  ['Boon Lay', 1.3162, 103.7048],
  ['Bukit Batok', 1.359, 103.7637],
  ['Bukit Merah', 1.2819, 103.8239],
  ['Bukit Panjang', 1.3774, 103.7719],
  ['Bukit Timah', 1.3294, 103.8021],
  ['Central Water Catchment', 1.3762, 103.8049],
  ['Changi', 1.3644, 103.9915],
  ['Changi Bay', 1.3178, 104.0232],
  ['Choa Chu Kang', 1.384, 103.747],
  ['Clementi', 1.315, 103.7652],
  ['Downtown Core', 1.287, 103.8545],
  ['Geylang', 1.3201, 103.8918],
  ['Hougang', 1.3612, 103.8863],
  ['Jurong West', 1.3404, 103.709],
  ['Kallang', 1.3111, 103.8667],
  ['Lim Chu Kang', 1.4305, 103.7174],
  ['Mandai', 1.4104, 103.7856],
  ['Marina East', 1.2903, 103.8713],
  ['Marina South', 1.2724, 103.8622],
  ['Marine Parade', 1.3026, 103.9074],
  ['Museum', 1.2966, 103.8485],
  ['Newton', 1.3138, 103.8384],
  ['North-Eastern Islands', 1.4053, 103.9688],
  ['Novena', 1.3204, 103.8438],
  ['Orchard', 1.3048, 103.8318],
  ['Outram', 1.2805, 103.8373],
  ['Pasir Ris', 1.3721, 103.9474],
  ['Paya Lebar', 1.3577, 103.9148],
  ['Pioneer', 1.3152, 103.6738],
  ['Punggol', 1.3984, 103.9072],
  ['Queenstown', 1.2942, 103.7861],
  ['River Valley', 1.2937, 103.8359],
  ['Rochor', 1.3039, 103.8554],
  ['Seletar', 1.4047, 103.8693],
  ['Sembawang', 1.4491, 103.8185],
  ['Sengkang', 1.3868, 103.8914],
  ['Serangoon', 1.3554, 103.8679],
  ['Simpang', 1.4402, 103.8498],
  ['Singapore River', 1.2888, 103.8465],
  ['Southern Islands', 1.2085, 103.8262],
  ['Straits View', 1.2748, 103.8586],
  ['Sungei Kadut', 1.4134, 103.7551],
  ['Tanglin', 1.3076, 103.8151],
  ['Tengah', 1.3745, 103.7197],
  ['Toa Payoh', 1.3343, 103.8563],
  ['Tuas', 1.2944, 103.6361],
  ['Western Islands', 1.2529, 103.7433],
  ['Western Water Catchment', 1.3861, 103.6939],
  ['Woodlands', 1.4382, 103.789],
  ['Yishun', 1.4304, 103.8354],
];

/** Main towns: name, the region's text after it, latitude, longitude. */
const TOWNS: Record<string, { country: string; towns: [string, string, number, number][] }> = {
  MY: {
    country: 'Malaysia',
    towns: [
      ['George Town', 'Penang', 5.4141, 100.3288],
      ['Johor Bahru', 'Johor', 1.4927, 103.7414],
      ['Ipoh', 'Perak', 4.5975, 101.0901],
      ['Shah Alam', 'Selangor', 3.0733, 101.5185],
      ['Subang Jaya', 'Selangor', 3.0567, 101.5851],
      ['Bangsar', 'Federal Territory of Kuala Lumpur', 3.13, 101.671],
      ['Putrajaya', 'Federal Territory of Putrajaya', 2.9264, 101.6964],
      ['Seremban', 'Negeri Sembilan', 2.7297, 101.9381],
      ['Melaka', 'Malacca', 2.1896, 102.2501],
      ['Kuantan', 'Pahang', 3.8077, 103.326],
      ['Kota Bharu', 'Kelantan', 6.1254, 102.2381],
      ['Alor Setar', 'Kedah', 6.1248, 100.3678],
      ['Kota Kinabalu', 'Sabah', 5.9804, 116.0735],
      ['Kuching', 'Sarawak', 1.5535, 110.3593],
    ],
  },
  PH: {
    country: 'Philippines',
    towns: [
      ['Manila', 'Metro Manila', 14.5995, 120.9842],
      ['Quezon City', 'Metro Manila', 14.676, 121.0437],
      ['Taguig', 'Metro Manila', 14.5176, 121.0509],
      ['Pasig', 'Metro Manila', 14.5764, 121.0851],
      ['Cebu City', 'Cebu', 10.3157, 123.8854],
      ['Davao City', 'Davao del Sur', 7.1907, 125.4553],
      ['Iloilo City', 'Iloilo', 10.7202, 122.5621],
      ['Bacolod', 'Negros Occidental', 10.6765, 122.9509],
      ['Baguio', 'Benguet', 16.4023, 120.596],
      ['Cagayan de Oro', 'Misamis Oriental', 8.4542, 124.6319],
      ['Zamboanga City', 'Zamboanga del Sur', 6.9214, 122.079],
    ],
  },
  PK: {
    country: 'Pakistan',
    towns: [
      ['Karachi', 'Sindh', 24.8607, 67.0011],
      ['Hyderabad', 'Sindh', 25.396, 68.3578],
      ['Islamabad', 'Islamabad Capital Territory', 33.6844, 73.0479],
      ['Rawalpindi', 'Punjab', 33.5651, 73.0169],
      ['Faisalabad', 'Punjab', 31.4504, 73.135],
      ['Multan', 'Punjab', 30.1575, 71.5249],
      ['Gujranwala', 'Punjab', 32.1877, 74.1945],
      ['Sialkot', 'Punjab', 32.4945, 74.5229],
      ['Peshawar', 'Khyber Pakhtunkhwa', 34.0151, 71.5249],
      ['Quetta', 'Balochistan', 30.1798, 66.975],
    ],
  },
  AU: {
    country: 'Australia',
    towns: [
      ['Melbourne', 'VIC', -37.8136, 144.9631],
      ['Brisbane', 'QLD', -27.4698, 153.0251],
      ['Gold Coast', 'QLD', -28.0167, 153.4],
      ['Perth', 'WA', -31.9505, 115.8605],
      ['Adelaide', 'SA', -34.9285, 138.6007],
      ['Canberra', 'ACT', -35.2809, 149.13],
      ['Newcastle', 'NSW', -32.9283, 151.7817],
      ['Hobart', 'TAS', -42.8821, 147.3272],
      ['Darwin', 'NT', -12.4634, 130.8456],
    ],
  },
  CA: {
    country: 'Canada',
    towns: [
      ['Montreal', 'QC', 45.5019, -73.5674],
      ['Quebec City', 'QC', 46.8139, -71.208],
      ['Vancouver', 'BC', 49.2827, -123.1207],
      ['Victoria', 'BC', 48.4284, -123.3656],
      ['Calgary', 'AB', 51.0447, -114.0719],
      ['Edmonton', 'AB', 53.5461, -113.4938],
      ['Ottawa', 'ON', 45.4215, -75.6972],
      ['Hamilton', 'ON', 43.2557, -79.8711],
      ['Winnipeg', 'MB', 49.8951, -97.1384],
      ['Halifax', 'NS', 44.6488, -63.5752],
    ],
  },
  US: {
    country: 'USA',
    towns: [
      ['New York', 'NY', 40.7128, -74.006],
      ['Los Angeles', 'CA', 34.0522, -118.2437],
      ['Chicago', 'IL', 41.8781, -87.6298],
      ['Houston', 'TX', 29.7604, -95.3698],
      ['Dallas', 'TX', 32.7767, -96.797],
      ['San Antonio', 'TX', 29.4241, -98.4936],
      ['Phoenix', 'AZ', 33.4484, -112.074],
      ['Philadelphia', 'PA', 39.9526, -75.1652],
      ['San Diego', 'CA', 32.7157, -117.1611],
      ['Seattle', 'WA', 47.6062, -122.3321],
      ['Boston', 'MA', 42.3601, -71.0589],
      ['Miami', 'FL', 25.7617, -80.1918],
      ['Atlanta', 'GA', 33.749, -84.388],
      ['Denver', 'CO', 39.7392, -104.9903],
      ['Washington', 'DC', 38.9072, -77.0369],
    ],
  },
};

/**
 * Lower-casing comes first because the pattern accepts only a to z and digits, so capitals would
 * turn into hyphens. A run of other characters becomes a single hyphen, which is why stripping one
 * hyphen at each end is enough. Ang Mo Kio gives ang-mo-kio, and North-Eastern Islands gives
 * north-eastern-islands. Accented letters count as other characters, and a name with no plain
 * letter or digit gives an empty slug.
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Takes one tuple in the order of the area table, so it can be handed straight to map; the index
 * and array that map also passes are ignored.
 */
function singaporeArea([name, lat, lng]: [string, number, number]): DemoPlace {
  // Bishan becomes local-sg-bishan with the address Bishan, Singapore. Country and types are
  // fixed, so a street or a place elsewhere belongs in one of the other lists.
  return {
    placeId: `local-sg-${slug(name)}`,
    primaryText: name,
    secondaryText: 'Singapore',
    formattedAddress: `${name}, Singapore`,
    country: 'SG',
    lat,
    lng,
    types: ['neighborhood', 'political'],
  };
}

/**
 * Needs both forms of the country: the code, which is the key in the town table, goes into the id
 * and the country field, and the written name goes into the texts. A new country therefore takes
 * one new entry there, keyed by its two-letter code in capitals, with no change here unless its
 * addresses are written differently.
 */
function town(
  code: string,
  country: string,
  [name, region, lat, lng]: [string, string, number, number],
): DemoPlace {
  // Australian, Canadian and American addresses write the state's code; the others its name.
  const secondaryText = `${region}, ${country}`;
  // Only Australia drops the comma between town and state: Melbourne gives Melbourne VIC,
  // Australia, while Calgary gives Calgary, AB, Canada and Ipoh gives Ipoh, Perak, Malaysia. The
  // secondary text keeps the same form for all countries, so Melbourne's is VIC, Australia. The
  // code is put in lower case for the id alone, giving local-au-melbourne, and stays in capitals
  // in the country field.
  return {
    placeId: `local-${code.toLowerCase()}-${slug(name)}`,
    primaryText: name,
    secondaryText,
    formattedAddress: code === 'AU' ? `${name} ${region}, ${country}` : `${name}, ${secondaryText}`,
    country: code,
    lat,
    lng,
    types: ['locality', 'political'],
  };
}

/** Every place, the demo data's own first (a search lists them in this order). */
export const DEMO_PLACES: DemoPlace[] = [
  ...SEEN_FIRST,
  ...SINGAPORE_AREAS.map(singaporeArea),
  ...Object.entries(TOWNS).flatMap(([code, { country, towns }]) =>
    towns.map((t) => town(code, country, t)),
  ),
];
