/**
 * The Singapore hourly earning bands a hero picks from (at sign-up and in the preferences):
 * the label shown and stored as the choice, the whole amount sent for it (its first number),
 * and the highest stored amount that still shows as this band.
 */
export const SG_EARNING_BANDS: readonly {
  label: string;
  sentAs: number;
  upTo: number;
  description: string;
}[] = [
  {
    label: 'S$ 8 - 10/hr',
    sentAs: 8,
    upTo: 10,
    description: 'I want to take on basic tasks and anything above this range.',
  },
  {
    label: 'S$ 11 - 20/hr',
    sentAs: 11,
    upTo: 20,
    description: "I'm open to general skilled work and anything above this range.",
  },
  {
    label: 'S$ 21 - 30/hr',
    sentAs: 21,
    upTo: 30,
    description: 'I prefer specialised tasks and anything above this range.',
  },
  {
    label: 'S$ 31 - 50/hr',
    sentAs: 31,
    upTo: 50,
    description: 'I prefer highly skilled taskel opportunities and anything above this range.',
  },
  {
    label: 'S$ 51+/hr',
    sentAs: 51,
    upTo: Infinity,
    description: 'I prefer to earn from taskels requiring the highest skill-level',
  },
];

/** The band shown for a stored hourly amount (whole units); "" when none is stored (0). */
export function sgBandLabel(amount: number): string {
  if (amount === 0) return '';
  return SG_EARNING_BANDS.find((band) => amount <= band.upTo)?.label ?? '';
}
