import type { FeedFilters } from '../../models/feed_filters';

/** The categories of the filter page's drop-down, in order. */
export const FILTER_CATEGORIES = [
  'All',
  'Errands',
  'Household',
  'Part-time',
  'Creative',
  'Teach me',
  'Tech & IT',
  'Business & admin',
  'Social media',
  'Research',
  'Care services',
  'Talents',
  'Odd jobs',
] as const;

/** The 55 planning areas of Singapore, in alphabetical order. */
export const SINGAPORE_AREAS = [
  'Ang Mo Kio',
  'Bedok',
  'Bishan',
  'Boon Lay',
  'Bukit Batok',
  'Bukit Merah',
  'Bukit Panjang',
  'Bukit Timah',
  'Central Water Catchment',
  'Changi',
  'Changi Bay',
  'Choa Chu Kang',
  'Clementi',
  'Downtown Core',
  'Geylang',
  'Hougang',
  'Jurong East',
  'Jurong West',
  'Kallang',
  'Lim Chu Kang',
  'Mandai',
  'Marina East',
  'Marina South',
  'Marine Parade',
  'Museum',
  'Newton',
  'North-Eastern Islands',
  'Novena',
  'Orchard',
  'Outram',
  'Pasir Ris',
  'Paya Lebar',
  'Pioneer',
  'Punggol',
  'Queenstown',
  'River Valley',
  'Rochor',
  'Seletar',
  'Sembawang',
  'Sengkang',
  'Serangoon',
  'Simpang',
  'Singapore River',
  'Southern Islands',
  'Straits View',
  'Sungei Kadut',
  'Tampines',
  'Tanglin',
  'Tengah',
  'Toa Payoh',
  'Tuas',
  'Western Islands',
  'Western Water Catchment',
  'Woodlands',
  'Yishun',
] as const;

const COUNTRY_NAMES: Readonly<Record<string, string>> = {
  SG: 'Singapore',
  MY: 'Malaysia',
  PH: 'Philippines',
  PK: 'Pakistan',
  AU: 'Australia',
  CA: 'Canada',
  US: 'United States',
};

/** The whole-country choice, "All of Singapore"; a user without a country counts as SG. */
export function wholeCountryChoice(countryCode: string | null): string {
  const code = countryCode ?? 'SG';
  return `All of ${Object.prototype.hasOwnProperty.call(COUNTRY_NAMES, code) ? COUNTRY_NAMES[code] : code}`;
}

/** The area names that contain `input`, ignoring case, in list order; none for no input. */
export function areaSuggestions(input: string): string[] {
  if (input === '') return [];
  const needle = input.toLowerCase();
  return SINGAPORE_AREAS.filter((area) => area.toLowerCase().includes(needle));
}

/** The exact area name (same case) the screen closes with, or null. */
export function chosenArea(nextSelection: string, text: string): string | null {
  const value = nextSelection === '' ? text : nextSelection;
  return (SINGAPORE_AREAS as readonly string[]).includes(value) ? value : null;
}

export interface FilterValues {
  category: string;
  sortOrder: string;
  location: string;
  locationChoice: string;
  minAmount: string;
  maxAmount: string;
}

/** The page's values when it opens, from the feed's category and filter map. */
export function initialFilterValues(
  category: string,
  filters: FeedFilters,
  countryCode: string | null,
): FilterValues {
  const selected = category === 'Explore' || category === 'Nearby' ? 'All' : category;
  const whole = wholeCountryChoice(countryCode);
  const text = (key: string) => {
    const value = filters[key];
    return typeof value === 'string' ? value : '';
  };
  if (Object.keys(filters).length === 0)
    return {
      category: selected,
      sortOrder: 'default',
      location: 'all',
      locationChoice: whole,
      minAmount: '',
      maxAmount: '',
    };
  const choice = text('locationChoice');
  return {
    category: selected,
    sortOrder: text('sortOrder'),
    location: text('location') === '' ? 'all' : text('location'),
    locationChoice: choice === 'All' ? whole : choice,
    minAmount: text('minAmount'),
    maxAmount: text('maxAmount'),
  };
}

/** Whether the values narrow the feed: the category and the location choice do not count. */
export function isFilterApplied(values: FilterValues): boolean {
  return (
    values.sortOrder !== 'default' ||
    values.location !== 'all' ||
    values.minAmount !== '' ||
    values.maxAmount !== ''
  );
}

/** The filter map Apply Filters stores; `position` is the device's, for "Nearby Me". */
export function filterMapOf(
  values: FilterValues,
  position: { latitude: number; longitude: number } | null,
): FeedFilters {
  const map: Record<string, FeedFilters[string]> = {
    sortOrder: values.sortOrder,
    location: values.location,
    minAmount: values.minAmount,
    maxAmount: values.maxAmount,
    locationChoice:
      values.locationChoice.length >= 6 && values.locationChoice.startsWith('All of')
        ? 'All'
        : values.locationChoice,
  };
  if (values.locationChoice === 'Nearby Me' && position) {
    map.lat = position.latitude;
    map.lng = position.longitude;
  }
  return map;
}
