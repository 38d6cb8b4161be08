import { optMap, type JsonMap } from '@/models/json_read';
import { LocationDetails } from '@/models/location_details';

/** The taskel's "starting_location" of an activity record; missing or empty reads as none. */
export function readStartingPlace(map: JsonMap): LocationDetails | null {
  const place = optMap(map, 'starting_location');
  return place === null || Object.keys(place).length === 0 ? null : LocationDetails.fromJson(place);
}
