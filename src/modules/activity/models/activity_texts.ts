import type { DateTimeValue } from '@/models/date_time_value';
import type { LocationDetails } from '@/models/location_details';

const DATE_PATTERN = 'EE, dd MMMM';

/** "No due date", or " Tue, 04 June" with " - Sun, 09 June" for a range. */
export function activityDateRange(
  dueDate: DateTimeValue | null,
  dateRangeEnd: DateTimeValue | null,
): string {
  if (!dueDate) return 'No due date';
  const start = ` ${dueDate.formatPattern(DATE_PATTERN)}`;
  return dateRangeEnd ? `${start} - ${dateRangeEnd.formatPattern(DATE_PATTERN)}` : start;
}

/** "Online", else the place's short name, else the address; "No address" when that is missing. */
export function activityLocation(
  startingCountry: string | null,
  startingLocation: LocationDetails | null,
  address: string | null,
): string {
  if (startingCountry === 'online') return 'Online';
  const chosen = startingLocation ? startingLocation.primaryText : address;
  return chosen ?? 'No address';
}
