/*
 * Covers the end of the offer wizard: the code of conduct page, which submits the offer, and the
 * "Offer Sent!" page that follows. The first half drives a real cubit whose home client is
 * stubbed, so each test decides whether the submit succeeds, fails or is an edit. The second half
 * puts the sent page on a navigator above two other routes and checks what its button does.
 * Sign-in, flavor and stored preferences are set again before each test, because the pages read
 * them from shared places.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SocialVerification } from '@/models/social_verification';
import { PageRoute, type NavigatorState } from '@/platform/navigation';
import { KeyValueStorage, MemoryKeyValueBackend } from '@/platform/storage';
import { MakeOfferMessages } from '../../bloc/make_offer_cubit';
import { HeroCodeOfConductPage, OFFER_NOT_SENT } from '../hero_code_of_conduct_page';
import { OfferSent, type OfferSentDependencies } from '../offer_sent';
import { offerCubit, renderWith, signInHero, taskelOf } from './offer_screens_fixture';
import { LatestProposal } from '@/modules/home/models/view_taskel_model';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { renderOnNavigator } from '@/modules/home/widgets/__tests__/home_host';

let signedIn: Awaited<ReturnType<typeof signInHero>>;
beforeEach(async () => {
  FlavorConstants.flavor = Flavor.DEV;
  signedIn = await signInHero('SG');
  await KeyValueStorage.open(
    ['default'],
    new MemoryKeyValueBackend({ default: { preferencesSet: 'true' } }),
  );
});

/**
 * A button without an accessibility state counts as enabled; only an explicit disabled flag makes
 * this false.
 */
const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  // The empty async act lets promises started by the press settle and the screen render again, so
  // callers can check the result straight away.
  await act(async () => {});
};

/** A new offer at `price` whose POST "/proposal/" does what `send` does. */
function cubitSending(price: string, send: () => Promise<void>, edit?: () => Promise<void>) {
  const cubit = offerCubit({
    home: {
      newCreateProposal: async () => {
        await send();
        return 'proposal-1';
      },
      editProposal: async () => {
        // Without an `edit` callback the edit simply succeeds.
        await edit?.();
        return 1;
      },
      // These two reads stay pending for good, so no late answer can replace the taskel and
      // proposal given below.
      viewTaskelDetails: () => new Promise(() => undefined),
      getLatestProposal: () => new Promise(() => undefined),
    },
    notifications: { createNotification: async () => true },
    auth: signedIn.auth,
  });
  // The cubit gets its taskel first and its price second, so the page opens on a wizard that is
  // ready to submit.
  cubit.initialiseMakeOffer(taskelOf(), LatestProposal.fromJson({}));
  cubit.changePrice(price);
  return cubit;
}

async function tickBoth() {
  await press('hero-conduct-agree-1');
  await press('hero-conduct-agree-2');
}

describe('the code of conduct', () => {
  it('needs both boxes ticked', async () => {
    await renderWith(
      cubitSending('100', async () => undefined),
      <HeroCodeOfConductPage />,
    );
    expect(enabled('hero-conduct-make-offer')).toBe(false);
    await press('hero-conduct-agree-1');
    expect(enabled('hero-conduct-make-offer')).toBe(false);
    await press('hero-conduct-agree-2');
    expect(enabled('hero-conduct-make-offer')).toBe(true);
    // A second tap on a ticked box clears it, and the button must follow back to disabled.
    await press('hero-conduct-agree-1');
    expect(enabled('hero-conduct-make-offer')).toBe(false);
  });

  it('a refused offer shows the error and stays, with no ad and no "Offer Sent!"', async () => {
    const send = jest.fn(() => Promise.reject(new Error('500')));
    await renderWith(cubitSending('100', send), <HeroCodeOfConductPage />);
    await tickBoth();
    await press('hero-conduct-make-offer');
    expect(send).toHaveBeenCalled();
    expect(screen.getByTestId('offer-failed-dialog')).toHaveTextContent(OFFER_NOT_SENT, {
      exact: false,
    });
    // Routes lying under the dialog are hidden from ordinary queries. Including hidden elements
    // makes the null results mean that the page was not pushed at all, and lets the conduct page
    // be found beneath the dialog.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByTestId('offer-sent', hidden)).toBeNull();
    expect(screen.queryByTestId('ad-explanation-screen', hidden)).toBeNull();
    expect(screen.getByTestId('hero-conduct', hidden)).toBeTruthy();
  });

  // The two prices lie on either side of 49: 100 skips the ad, 40 gets it.
  it.each([
    { name: 'a Singapore offer above 49 goes straight on', price: '100', ad: false },
    { name: 'a smaller Singapore offer shows the ad first', price: '40', ad: true },
  ])('$name', async ({ price, ad }) => {
    await renderWith(
      cubitSending(price, async () => undefined),
      <HeroCodeOfConductPage />,
    );
    await tickBoth();
    await press('hero-conduct-make-offer');
    const hidden = { includeHiddenElements: true };
    // Exactly one of the two pages may be present: the ad stands in front of "Offer Sent!", so the
    // latter must not have been opened yet when the ad shows.
    expect(screen.queryByTestId('ad-explanation-screen', hidden) !== null).toBe(ad);
    expect(screen.queryByTestId('offer-sent', hidden) !== null).toBe(!ad);
  });

  it('a refused edit stays with its message; a saved one opens "Offer Sent!"', async () => {
    // The stub reads this flag on each call, so the same cubit can be refused first and accepted
    // on the second try.
    let refuse = true;
    const cubit = cubitSending(
      '100',
      async () => undefined,
      async () => {
        if (refuse) throw new Error('409');
      },
    );
    // Marking the state as editing is what sends the submit through `editProposal` rather than
    // `newCreateProposal`.
    cubit.emit(cubit.state.copyWith({ editing: true }));
    await renderWith(cubit, <HeroCodeOfConductPage />);
    await tickBoth();
    await press('hero-conduct-make-offer');
    expect(screen.getByTestId('offer-failed-dialog')).toHaveTextContent(
      MakeOfferMessages.editNotSaved,
      { exact: false },
    );
    // The boxes are not ticked again after the dialog closes, so this also shows that a refusal
    // keeps them ticked.
    await press('offer-failed-dialog-close');
    refuse = false;
    await press('hero-conduct-make-offer');
    expect(screen.getByTestId('offer-sent')).toBeTruthy();
  });
});

describe('"Offer Sent!"', () => {
  async function showSent(deps: Partial<OfferSentDependencies> & { country?: string }) {
    const dependencies: OfferSentDependencies = {
      auth: {
        // The user id matches the one in `record`, so a found record belongs to the hero shown.
        getCurrentUID: () => 'hero-1',
        userModel: { countryCode: deps.country ?? 'SG' } as never,
      },
      verification: deps.verification ?? { getSocialVerification: async () => null },
      preferencesSet: deps.preferencesSet ?? (() => true),
    };
    // The stack is main, wizard, sent page. Finding "main" after a tap therefore means that both
    // routes above it are gone, not just the last one.
    const navigator: NavigatorState = await renderOnNavigator(<Text testID="main">main</Text>);
    await act(async () => {
      void navigator.push(new PageRoute({ builder: () => <Text>wizard</Text> }));
      void navigator.push(
        new PageRoute({ builder: () => <OfferSent dependencies={dependencies} /> }),
      );
    });
    return navigator;
  }

  const record = (fields: Record<string, unknown>) =>
    SocialVerification.fromJson({ userID: 'hero-1', ...fields });

  // A missing record counts as not verified, but only in Singapore: the MY hero also has none and
  // passes without the dialog.
  it.each([
    { name: 'a hero elsewhere', country: 'MY', found: null, dialog: false },
    { name: 'a Singapore hero without a record', country: 'SG', found: null, dialog: true },
    {
      name: 'a fully verified Singapore hero',
      country: 'SG',
      found: record({ phone_verified: true, email_verified: true, my_info: 'S1234567A' }),
      dialog: false,
    },
  ])('$name: first tap', async ({ country, found, dialog }) => {
    await showSent({ country, verification: { getSocialVerification: async () => found } });
    expect(screen.getByTestId('offer-sent-next')).toHaveTextContent('Close');
    await press('offer-sent-next');
    expect(screen.queryByTestId('offer-sent-verify-dialog') !== null).toBe(dialog);
    if (!dialog) expect(screen.getByTestId('main')).toBeTruthy();
  });

  it('asks once: after the dialog is closed the next tap moves on', async () => {
    const read = jest.fn(async () => null);
    await showSent({ verification: { getSocialVerification: read } });
    await press('offer-sent-next');
    await press('offer-sent-verify-dialog-close');
    await press('offer-sent-next');
    // The second tap must not read the verification again; otherwise the missing record would
    // bring the dialog back and the hero could not leave.
    expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('main')).toBeTruthy();
  });

  it('reads "Next" while the preferences were never set', async () => {
    await showSent({ preferencesSet: () => false });
    expect(screen.getByTestId('offer-sent-next')).toHaveTextContent('Next');
  });
});
