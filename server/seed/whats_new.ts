/** The release notes of the What's New carousel, by version and country. */
import type { WhatsNewRecord } from '../lib/records';

/**
 * Returns two carousel entries for version 1.0.0, a welcome and a promo code note, for the same
 * seven countries. Each call builds new objects, so changing one result leaves later ones as
 * written.
 */
export function seedWhatsNew(): WhatsNewRecord[] {
  return [
    {
      version: '1.0.0',
      countries: ['SG', 'MY', 'PH', 'AU', 'CA', 'US', 'PK'],
      title: 'Welcome to Taskel',
      description: 'Post a taskel, get offers from heroes nearby, and pay safely in the app.',
      image: '/media/whats-new/welcome.svg',
    },
    {
      version: '1.0.0',
      countries: ['SG', 'MY', 'PH', 'AU', 'CA', 'US', 'PK'],
      title: 'Promo codes',
      description: 'Enter a promo code when you post or boost a taskel.',
      image: '/media/whats-new/promo.svg',
    },
  ];
}
