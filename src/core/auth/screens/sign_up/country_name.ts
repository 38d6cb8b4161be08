import { isoCountryNames } from '@/utils/constants/iso_country_names';

/** The English name of a code: looked up as given, then upper-cased, then lower-cased. */
export function countryNameFor(code: string | null | undefined, fallback: string): string {
  if (!code) return fallback;
  return (
    isoCountryNames[code] ??
    isoCountryNames[code.toUpperCase()] ??
    isoCountryNames[code.toLowerCase()] ??
    fallback
  );
}
