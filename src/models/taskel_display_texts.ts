/**
 * The location and date lines of a taskel tile, shared by the feed card and
 * the taskel list of a profile.
 */
import { countryNameForLocation } from './country_data';
import type { DateTimeValue } from './date_time_value';
import type { JsonMap } from './json_read';

const DATE_PATTERN = 'EEE, dd MMMM';

/** "No date"; "On Tue, 04 June"; "Before Tue, 04 June"; "Tue, 04 June - Sun, 09 June". */
export function dateRangeText(
  dueDate: DateTimeValue | null,
  dateRangeEnd: DateTimeValue | null,
  dueDateType: string | null,
): string {
  if (!dueDate) return 'No date';
  const start = dueDate.formatPattern(DATE_PATTERN);
  if (dateRangeEnd) return `${start} - ${dateRangeEnd.formatPattern(DATE_PATTERN)}`;
  if (dueDateType === 'on') return `On ${start}`;
  if (dueDateType === 'before') return `Before ${start}`;
  return start;
}

/** The place's short name, or null when the place has none. */
function primaryTextOf(startingLocation: JsonMap | null): string | null {
  const text = startingLocation?.primaryText;
  return text === undefined || text === null ? null : String(text);
}

/**
 * The location line. `singaporeLines` are the candidates shown, first present
 * wins (an empty text counts as present), when the user and the taskel are
 * both in Singapore; elsewhere the place's short name, else a non-empty
 * address.
 */
export function startingAddressText(options: {
  userCountryCode: string | null | undefined;
  startingCountry: string | null;
  startingLocation: JsonMap | null;
  address: string | null;
  singaporeLines: (string | null)[];
}): string {
  const userCountry = countryNameForLocation(options.userCountryCode);
  if (options.startingCountry === 'online') return 'Online';
  if (options.startingCountry === userCountry && userCountry === 'Singapore') {
    const line = options.singaporeLines.find((candidate) => candidate !== null);
    if (line !== undefined && line !== null) return line;
    return primaryTextOf(options.startingLocation) ?? 'Location not set';
  }
  const primary = primaryTextOf(options.startingLocation);
  if (primary !== null) return primary;
  if (options.address !== null && options.address !== '') return options.address;
  return 'No location';
}
