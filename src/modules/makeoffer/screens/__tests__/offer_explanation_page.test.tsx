/*
 * Covers the explanation page shown before an offer, the availability sheet it opens and the step
 * from there into the price screen. The page reads its taskel from a view cubit placed above it,
 * so each test describes a taskel through extra JSON fields and checks the text, links and cubit
 * actions that result. One test follows the wizard's life: it is made on confirming and closed on
 * leaving.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/platform/bloc';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { Status, ViewTaskelState } from '@/modules/home/bloc/view_taskel/view_taskel_state';
import { LatestProposal, ViewTaskelModel } from '@/modules/home/models/view_taskel_model';
import { stillCubit } from '@/modules/home/screens/viewtaskel/__tests__/view_taskel_fixture';
import { renderOnNavigator } from '@/modules/home/widgets/__tests__/home_host';
import { MakeOfferCubit } from '../../bloc/make_offer_cubit';
import { cancellationPolicyUrl, OfferExplanationPage } from '../offer_explanation_page';
import { place, signInHero, taskelJson } from './offer_screens_fixture';

/**
 * Signs in a Singapore hero, then renders the page under a cubit already in its success state.
 * `extra` overrides fields of the fixture taskel. The cubit, navigator and services are handed
 * back so that tests can watch actions, routes and opened links.
 */
async function showPage(extra: Record<string, unknown> = {}) {
  FlavorConstants.flavor = Flavor.DEV;
  const { services } = await signInHero('SG');
  const viewCubit = stillCubit();
  viewCubit.emit(
    new ViewTaskelState({
      status: Status.success,
      viewTaskelModel: ViewTaskelModel.fromTaskelDetails(taskelJson(extra), 'SG'),
      latestProposal: LatestProposal.fromJson({ taskels_completed: 3 }),
    }),
  );
  const navigator = await renderOnNavigator(
    <BlocProvider value={viewCubit}>
      <OfferExplanationPage />
    </BlocProvider>,
  );
  return { viewCubit, navigator, services };
}

/**
 * The sheet opens asynchronously, so the press is followed by an empty act before anything is
 * looked up.
 */
async function openSheet() {
  fireEvent.press(screen.getByTestId('explanation-make-offer'));
  await act(async () => {});
}

describe('the offer explanation page', () => {
  it('shows the three tips and opens the availability sheet', async () => {
    await showPage();
    expect(screen.getByTestId('tip-clarify')).toHaveTextContent(
      'Clarify before offering\n\nNeed clarity about the taskel? Ask a question from the Citizen now.',
    );
    expect(screen.getByTestId('tip-chats')).toHaveTextContent('Not all offers lead to chats.', {
      exact: false,
    });
    await openSheet();
    expect(screen.getByTestId('offer-availability-sheet')).toHaveTextContent(
      'Please confirm that you’re available before making an offer',
      { exact: false },
    );
  });

  it('makes a wizard only with "I meet the necessary conditions", in place of the sheet', async () => {
    const { navigator } = await showPage();
    // The spy sits on the prototype because the page makes its own cubit. It still calls the real
    // method, so the price step works as usual.
    const spy = jest.spyOn(MakeOfferCubit.prototype, 'initialiseMakeOffer');
    // Closing the sheet twice shows that neither opening nor dismissing it starts a wizard.
    for (let i = 0; i < 2; i++) {
      await openSheet();
      fireEvent.press(screen.getByTestId('availability-close'));
      await act(async () => {});
    }
    expect(spy).not.toHaveBeenCalled();
    await openSheet();
    fireEvent.press(screen.getByTestId('availability-confirm'));
    await act(async () => {});
    expect(spy).toHaveBeenCalledTimes(1);
    // The second argument is the latest proposal, and the 3 is the `taskels_completed` put into
    // the view state by `showPage`: the wizard gets what the view already loaded.
    expect(spy.mock.calls[0]![1].taskelsCompleted).toBe(3);
    expect(screen.getByTestId('offer-price-title')).toHaveTextContent('Make offer');
    // The sheet was replaced: the page is right beneath the price step.
    expect(navigator.routes).toHaveLength(2);
    fireEvent.press(screen.getByTestId('offer-price-back'));
    await act(async () => {});
    expect(screen.getByTestId('offer-explanation-page')).toBeTruthy();
    expect(screen.queryByTestId('offer-price-screen')).toBeNull();
    // Leaving the price step ends its wizard; the next "Make offer" starts a fresh one.
    const first = spy.mock.contexts[0] as MakeOfferCubit;
    expect(first.isClosed).toBe(true);
    await openSheet();
    fireEvent.press(screen.getByTestId('availability-confirm'));
    await act(async () => {});
    expect(spy).toHaveBeenCalledTimes(2);
    expect(spy.mock.contexts[1]).not.toBe(first);
    spy.mockRestore();
  });

  // The rows are in order of what wins: an online taskel hides its address, a missing address
  // reads as online, and "In-person" is plain text with nothing to open. Real places become links.
  // With both a start and an end the two texts run together here, because text content is joined
  // without a separator.
  it.each([
    {
      name: 'an online taskel',
      extra: { starting_country: 'online', address: 'Somewhere' },
      text: 'Online',
      link: null,
    },
    { name: 'no address', extra: { address: null }, text: 'Online', link: null },
    { name: 'in person', extra: { address: 'In-person' }, text: 'In-person', link: null },
    {
      name: 'an address',
      extra: { address: '1 Orchard Road' },
      text: '1 Orchard Road',
      link: 'availability-address-link',
    },
    {
      name: 'a starting place',
      extra: { starting_country: 'Singapore', starting_location: place('Jurong') },
      text: 'Singapore (Jurong)',
      link: 'availability-starting-link',
    },
    {
      name: 'both places',
      extra: {
        starting_country: 'Singapore',
        starting_location: place('Jurong'),
        ending_country: 'Malaysia',
        ending_location: place('Johor Bahru'),
      },
      text: 'Singapore (Jurong)Malaysia (Johor Bahru)',
      link: 'availability-ending-link',
    },
  ])('the sheet’s location for $name', async ({ extra, text, link }) => {
    const { viewCubit } = await showPage(extra);
    await openSheet();
    expect(screen.getByTestId('availability-location')).toHaveTextContent(`Location${text}`);
    const actions: string[] = [];
    // Listening starts before the press, since the action is announced through an emitted state
    // and would be missed afterwards.
    viewCubit.stream.listen((s) => actions.push(s.action));
    if (link) {
      fireEvent.press(screen.getByTestId(link));
      // Each link has its own action, so a tap on the ending place must not open the starting
      // one's map.
      expect(actions).toContain(
        {
          'availability-address-link': 'showMap',
          'availability-starting-link': 'showStartingLocationMap',
          'availability-ending-link': 'showEndingLocationMap',
        }[link],
      );
    } else {
      expect(screen.queryByTestId('availability-address-link')).toBeNull();
    }
  });

  it('shows the completion date only before the due date, and requirements only when given', async () => {
    // The date is long past and the requirements are an empty string, so both sections must be
    // left out altogether, headings included.
    await showPage({ dueDate: '2020-01-01T00:00:00.000Z', requirements: '' });
    await openSheet();
    expect(screen.queryByTestId('availability-completion-date')).toBeNull();
    expect(screen.queryByTestId('availability-requirements')).toBeNull();
  });

  it('shows a coming due date and the requirements, and opens the cancellation policy', async () => {
    // No due date is given here, so the one in the fixture taskel is used; "exact" gives the "On"
    // before the date and "anytime" the part in brackets.
    const { services } = await showPage({
      requirements: 'Own tools',
      due_date_type: 'exact',
      time_range: 'anytime',
    });
    await openSheet();
    expect(screen.getByTestId('availability-completion-date')).toHaveTextContent(
      'Completion DateOn Wed, 05 Jun (Anytime)',
    );
    expect(screen.getByTestId('availability-requirements')).toHaveTextContent('Own tools', {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('cancellation-policy-link'));
    await act(async () => {});
    expect(cancellationPolicyUrl()).toBe('https://taskel.app/cancellation-policy/');
    // The launcher only records its calls. Searching them as one string keeps the check free of
    // the exact shape of a recorded call.
    expect(JSON.stringify(services.urlLauncher.log.calls)).toContain(
      'https://taskel.app/cancellation-policy/',
    );
  });
});
