import { sanitizeText } from '@/utils/text_helpers';
import type { ViewTaskelModel } from './view_taskel_model';

/** One end of a trip: its country and the place's main line, as shown. */
export interface PlaceLine {
  country: string;
  place: string;
}

/**
 * Where a taskel is done, as the offer sheets show it: a plain word (online,
 * in person), a street address, or a starting place with an optional ending place.
 */
export type TaskelPlace =
  | { kind: 'word'; text: string }
  | { kind: 'address'; address: string }
  | { kind: 'trip'; start: PlaceLine; end: PlaceLine | null };

export function taskelPlaceOf(model: ViewTaskelModel): TaskelPlace {
  if (model.startingCountry === 'online') return { kind: 'word', text: 'Online' };
  const start = model.startingLocation;
  if (start !== null) {
    const end = model.endingLocation;
    return {
      kind: 'trip',
      start: {
        country: sanitizeText(model.startingCountry),
        place: sanitizeText(start.primaryText),
      },
      end:
        end === null
          ? null
          : { country: sanitizeText(model.endingCountry), place: sanitizeText(end.primaryText) },
    };
  }
  const address = model.address;
  if (address === null || address === 'Online') {
    return { kind: 'word', text: sanitizeText(address ?? 'Online') };
  }
  if (address === 'In-person') return { kind: 'word', text: 'In-person' };
  return { kind: 'address', address: sanitizeText(address) };
}
