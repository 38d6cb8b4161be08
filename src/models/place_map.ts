import { isJsonMap, optNumber, optText, optTextList, wrongKind, type JsonMap } from './json_read';

const PLACE_TEXTS = ['placeId', 'primaryText', 'secondaryText', 'fullText'] as const;
const PLACE_NUMBERS = ['lat', 'lng', 'distanceMeters'] as const;

/**
 * A place map as the place search and the geocoder make it (`placeId`,
 * `primaryText`, `secondaryText`, `fullText`, the finite numbers `lat`, `lng`
 * and `distanceMeters`, the texts of `placeTypes`): only those keys are kept,
 * each of its own kind, and a value of another kind (or a number that is not
 * finite) fails the read. Null when absent.
 */
export function optPlaceMap(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw wrongKind(key, 'a place map', value);
  const place: JsonMap = {};
  for (const name of PLACE_TEXTS) {
    const text = optText(value, name);
    if (text !== null) place[name] = text;
  }
  for (const name of PLACE_NUMBERS) {
    const number = optNumber(value, name);
    if (number !== null) place[name] = number;
  }
  const types = optTextList(value, 'placeTypes');
  if (types !== null) place.placeTypes = types;
  return place;
}
