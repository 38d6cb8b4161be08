/**
 * The Home header's banners: one active per demo country, one for another
 * country only, and one switched off. The app reads them; only
 * administrators write them.
 */
import type { DocumentData } from '../../src/platform/services/document_store/values';

const banner = (fields: DocumentData): DocumentData => ({
  adImpressions: 0,
  adClicks: 0,
  openInApp: true,
  link: '',
  description: '',
  isActive: true,
  ...fields,
});

export function seedAdvertisements(): Record<string, DocumentData> {
  return {
    'advertisements/sg-welcome': banner({
      title: 'New to Taskel?',
      buttonMsg: 'See how Taskel works',
      imageUrl: '/media/banners/sg-welcome.svg',
      link: 'https://taskel.app/how-it-works',
      countries: ['SG'],
    }),
    'advertisements/my-launch': banner({
      title: 'Taskel is in Malaysia',
      buttonMsg: 'Post your first taskel',
      imageUrl: '/media/banners/my-launch.svg',
      openInApp: false,
      countries: ['MY'],
    }),
    'advertisements/au-only': banner({
      title: 'Coming soon to Australia',
      buttonMsg: 'Join the waitlist',
      imageUrl: '/media/banners/au-only.svg',
      countries: ['AU'],
    }),
    'advertisements/sg-old-promo': banner({
      title: "Last year's promotion",
      buttonMsg: 'Expired',
      imageUrl: '/media/banners/old.svg',
      isActive: false,
      countries: ['SG', 'MY'],
    }),
  };
}
