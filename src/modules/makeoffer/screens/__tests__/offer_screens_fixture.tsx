/*
 * Supplies the make-offer screen tests with sample taskels, a signed-in hero, a cubit that is
 * ready to use and a way to render a step around it. A test signs the hero in, parses a taskel
 * from JSON, starts a cubit on it and then renders a screen under that cubit. The parser and the
 * cubit are the ones the app uses; what gets replaced is the cubit's dependencies. Storage lives
 * in memory, and a cubit gets a fresh container unless the caller passes one.
 */
import type { ReactNode } from 'react';

import { findCountry } from '@/models/country_data';
import { BlocProvider } from '@/platform/bloc';
import { KeyValueContainer, MemoryKeyValueBackend } from '@/platform/storage';
import { signInMemoryUser } from '@/modules/home/bloc/__tests__/signed_in_user';
import { renderOnNavigator } from '@/modules/home/widgets/__tests__/home_host';
import { LatestProposal, ViewTaskelModel } from '@/modules/home/models/view_taskel_model';
import { DiscountCodeModel } from '@/modules/postataskel/models/discount_code_model';
import { DateTimeValue } from '@/models/date_time_value';
import { MakeOfferCubit, type MakeOfferDependencies } from '../../bloc/make_offer_cubit';

/** A taskel detail answer; `extra` replaces or adds keys. */
export const taskelJson = (extra: Record<string, unknown> = {}) => ({
  idTaskels: 't1',
  citizenID: 'citizen-1',
  title: 'Assemble a bookshelf',
  price: '120',
  country_code: 'SG',
  status: 'pending',
  firstName: 'anna',
  lastName: 'tan',
  dueDate: '2030-06-05T10:00:00.000Z',
  datePosted: '2024-06-01T10:00:00.000Z',
  proposalsCount: '0',
  desc: 'Flat-pack shelf',
  ...extra,
});

/** A place from the place search, as a taskel's starting or ending location. */
export const place = (primaryText: string) => ({
  primaryText,
  secondaryText: '',
  lat: 1.3,
  lng: 103.8,
  placeID: 'p',
});

/**
 * The second argument stays 'SG' even when `extra` changes `country_code`, so the two can differ.
 */
export const taskelOf = (extra: Record<string, unknown> = {}) =>
  ViewTaskelModel.fromTaskelDetails(taskelJson(extra), 'SG');

export const promoCode = (code = 'OFFER5') =>
  new DiscountCodeModel({
    code,
    description: '',
    name: '',
    individualLimit: null,
    quota: null,
    status: 'valid',
    featuresAvailable: ['MakeOffer'],
    validity: DateTimeValue.now(),
  });

/** Signs a hero of `country` in on the memory platform, with the country record set. */
export async function signInHero(country = 'SG') {
  const signedIn = await signInMemoryUser(country);
  // The lookup may find nothing; the field then holds null, not undefined.
  signedIn.auth.country = findCountry(country) ?? null;
  return signedIn;
}

/** A wizard state holder whose backend and devices do nothing unless a test says so. */
export function offerCubit(
  overrides: Partial<MakeOfferDependencies> = {},
  referrals = new KeyValueContainer('heroReferral', new MemoryKeyValueBackend()),
): MakeOfferCubit {
  // A promise that never settles. An unplanned backend call stays pending, so it can neither feed
  // made-up data into the state nor fail the test with a rejection.
  const never = () => new Promise<never>(() => undefined);
  return new MakeOfferCubit({
    home: {
      newCreateProposal: never,
      editProposal: never,
      viewTaskelDetails: never,
      getLatestProposal: never,
    },
    notifications: { createNotification: never },
    auth: {
      getCurrentUID: () => 'hero-1',
      userModel: { countryCode: 'SG' } as MakeOfferDependencies['auth']['userModel'],
      country: findCountry('SG') ?? null,
    },
    // Hands back the same container on each call, so a referral written before the cubit was built
    // can be read through it.
    heroReferralStorage: () => referrals,
    files: { upload: never },
    analytics: { logOfferMade: async () => undefined },
    // These device calls do settle, with nothing picked, so a photo flow ends instead of hanging.
    pickFromGallery: async () => null,
    takePicture: async () => null,
    imageSize: async () => 0,
    crop: async () => null,
    compress: never,
    messagingShortLinkHost: 'wa.me',
    ...overrides,
  });
}

/** A new offer's holder on the taskel, with an optional referral kept for it. */
export async function newOfferCubit(
  taskel = taskelOf(),
  referral?: { referrerUserID: string; link: string; referrerName: string },
): Promise<MakeOfferCubit> {
  const referrals = new KeyValueContainer('heroReferral', new MemoryKeyValueBackend());
  // Stored as JSON under the taskel's ID, and before the cubit starts on that taskel, so the
  // referral is already there when it is looked up.
  if (referral) await referrals.write(taskel.idTaskels!, JSON.stringify(referral));
  const cubit = offerCubit({}, referrals);
  cubit.initialiseMakeOffer(taskel, LatestProposal.fromJson({}));
  return cubit;
}

export const AMY = {
  referrerUserID: 'amy',
  link: 'https://taskel.onelink.me/TEST/abc',
  referrerName: 'Amy K.',
};

/**
 * The cubit is passed by value, so the test keeps the very instance the screen listens to and can
 * emit on it or read its state after the render.
 */
export function renderWith(cubit: MakeOfferCubit, child: ReactNode) {
  return renderOnNavigator(<BlocProvider value={cubit}>{child}</BlocProvider>);
}
