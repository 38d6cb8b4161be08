import type { StateAccess } from '@/platform/bloc';
import { isoCountryNames } from '@/utils/constants/iso_country_names';
import { PostState } from './post_state';

type Flow = StateAccess<PostState>;

/**
 * Sets the category; the starting country becomes "" for overseas errands,
 * else the user's country name (unchanged for an unknown code).
 */
export function changeCategory(
  flow: Flow,
  countryCode: string | null | undefined,
  category: { category: string; subcategory: string; otherCategoryName: string },
): void {
  let startingCountry = flow.state.startingCountry;
  if (category.subcategory === 'Overseas errands') {
    startingCountry = '';
  } else {
    const name = countryCode ? isoCountryNames[countryCode] : undefined;
    if (name !== undefined) startingCountry = name;
  }
  flow.safeEmit(flow.state.copyWith({ ...category, startingCountry }));
}

/**
 * Chooses in person or online; the places and the destination are cleared
 * and the starting country is preset: "online", none for overseas errands,
 * else the user's own country.
 */
export function changeSelectedType(flow: Flow, countryCode: string | null, type: string): void {
  let startingCountry: string;
  if (type === 'Online') startingCountry = 'online';
  else if (flow.state.subcategory === 'Overseas errands') startingCountry = '';
  else {
    const code = countryCode;
    startingCountry = (code && Object.hasOwn(isoCountryNames, code) && isoCountryNames[code]) || '';
  }
  flow.safeEmit(
    new PostState({
      ...flow.state,
      selectedType: type,
      startingCountry,
      startingLocation: {},
      endingCountry: '',
      endingLocation: {},
    }),
  );
}
