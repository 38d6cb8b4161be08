/*
 * Checks what the sections of the taskel view show for particular answers, from price and status
 * to the referral box. The tests render through `showTaskel` with a few keys of the detail answer
 * replaced and read the result by test ID; only the map overlay is rendered alone. Presses on the
 * poster and on places are checked through the `action` strings that the cubit emits, while the
 * referral box is followed to the screen it pushes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GoogleMapOverlay } from '../google_map_overlay';

import { showTaskel } from './view_taskel_fixture';

/**
 * Throws when the element is missing, so it also asserts presence. Checks for absence use
 * `queryByTestId` instead.
 */
const value = (testID: string) => screen.getByTestId(testID);

describe('price and status', () => {
  // The hourly rate is price divided by hours and appears only above 8: 100 / 10 = 10 is shown, 80
  // / 10 = 8 is not. Without hours the whole price counts as one hour, so 20 gives 20.00/hour.
  it.each([
    {
      name: 'a per-hour rate above 8',
      extra: { payment_recurrence: 'per hour', number_of_hours: '10' },
      shown: 'S$100.00 (S$10.00/hour)',
    },
    {
      name: 'exactly 8 an hour',
      extra: { price: '80', payment_recurrence: 'per hour', number_of_hours: '10' },
      shown: 'S$80.00',
    },
    {
      name: 'a per-hour price without hours',
      extra: { price: '20', payment_recurrence: 'per hour' },
      shown: 'S$20.00 (S$20.00/hour)',
    },
    { name: 'a one-time price', extra: { price: '12.5' }, shown: 'S$12.50' },
  ])('shows $name', async ({ extra, shown }) => {
    await showTaskel(extra);
    expect(value('taskel-price')).toHaveTextContent(shown);
  });

  it('writes the price in the taskel’s own currency for a viewer of another country', async () => {
    // The taskel's country and the viewer's differ on purpose; RM shows that the taskel's own
    // decides.
    await showTaskel({ country_code: 'MY', price: '150' }, { country: 'SG' });
    expect(value('taskel-price')).toHaveTextContent('RM150.00');
  });

  // Two stored statuses share a chip: 'accepted' and 'completed' both read In Progress, and only
  // 'final' reads Completed. A taskel removed by an administrator or automatically gets the `none`
  // chip, unlike one with the status 'deleted'.
  it.each([
    { status: 'pending', chip: 'status-chip-Open' },
    { status: 'accepted', chip: 'status-chip-In Progress' },
    { status: 'completed', chip: 'status-chip-In Progress' },
    { status: 'final', chip: 'status-chip-Completed' },
    { status: 'deleted', chip: 'status-chip-Deleted' },
    { status: 'admin-delete', chip: 'status-chip-none' },
    { status: 'auto-delete', chip: 'status-chip-none' },
  ])('shows the chip of status $status', async ({ status, chip }) => {
    await showTaskel({ status });
    expect(screen.getByTestId(chip)).toBeTruthy();
  });

  it('adds the negotiable mark and the additional purchases, and offers only while open', async () => {
    // The additional purchases come in hundredths, so 1250 is written as 12.50, whereas `price` is
    // in whole units.
    await showTaskel(
      { price_negotiable: true, additional_purchases_price: 1250 },
      { proposalCount: 4 },
    );
    expect(value('price-negotiable')).toHaveTextContent('Negotiable');
    expect(value('additional-purchases')).toHaveTextContent(
      '(incl. of additional purchases: S$12.50)',
    );
    // The 4 comes from the state's `proposalCount`; the detail answer itself still says '0'.
    expect(value('offers-received-value')).toHaveTextContent('4');
  });

  it('hides the offers of a taskel that is no longer open', async () => {
    await showTaskel({ status: 'accepted' });
    expect(screen.queryByTestId('offers-received')).toBeNull();
  });
});

describe('poster', () => {
  it('shows the rating of 3 reviews totalling 14 and opens the profile through an action', async () => {
    const { cubit } = await showTaskel({ ratingAsCitizen: '14', reviewsAsCitizen: '3' });
    expect(value('poster-name')).toHaveTextContent('Anna T.');
    // 14 points over 3 reviews is 4.666..., rounded to 4.67, with the number of reviews in
    // brackets.
    expect(value('poster-rating')).toHaveTextContent('4.67(3)');
    expect(value('date-posted')).toHaveTextContent('Posted 1 Jun');
    const actions: string[] = [];
    // Subscribed after rendering, so only states caused by the press are recorded.
    cubit.subscribe((state) => actions.push(state.action));
    fireEvent.press(value('citizen-details'));
    // The cubit emits the action and then a state with the action cleared, so one press produces
    // two entries.
    expect(actions).toEqual(['viewCitizenProfile', '']);
  });

  it('says when there are no reviews yet', async () => {
    await showTaskel();
    expect(screen.getByText('No reviews yet')).toBeTruthy();
  });
});

describe('location', () => {
  const place = (primaryText: string) => ({
    primaryText,
    secondaryText: 'SG',
    lat: 1.3,
    lng: 103.9,
  });

  // An online starting country wins over a given address, so Bedok is not shown. 'In-person' is
  // displayed as plain text because it names no place on a map, and a missing address falls back
  // to Online.
  it.each([
    {
      name: 'an online taskel, whatever its address',
      extra: { starting_country: 'online', address: 'Bedok' },
      shown: 'Online',
    },
    {
      name: 'an address "In-person" without a link',
      extra: { address: 'In-person' },
      shown: 'In-person',
    },
    { name: 'no address', extra: {}, shown: 'Online' },
  ])('shows $name', async ({ extra, shown }) => {
    await showTaskel(extra);
    expect(value('location-value')).toHaveTextContent(shown);
    expect(screen.queryByTestId('location-address-link')).toBeNull();
  });

  it('links an address and each place to its map', async () => {
    const { cubit } = await showTaskel({ address: 'Tampines Hub' });
    const actions: string[] = [];
    // The filter drops the states whose action has been cleared, so the list holds just the
    // actions that were requested.
    cubit.subscribe((state) => state.action && actions.push(state.action));
    fireEvent.press(value('location-address-link'));
    expect(actions).toEqual(['showMap']);
  });

  it('shows a starting and an ending place, each opening its own map', async () => {
    const { cubit } = await showTaskel({
      starting_country: 'Singapore',
      starting_location: place('Bedok'),
      ending_country: 'Malaysia',
      ending_location: place('Johor Bahru'),
    });
    expect(screen.getByText('Starting location')).toBeTruthy();
    expect(value('ending-location-link')).toHaveTextContent('Johor Bahru');
    const actions: string[] = [];
    cubit.subscribe((state) => state.action && actions.push(state.action));
    fireEvent.press(value('starting-location-link'));
    fireEvent.press(value('ending-location-link'));
    // The two places emit different actions, which is how the listener can tell which map to open.
    expect(actions).toEqual(['showStartingLocationMap', 'showEndingLocationMap']);
  });

  it('draws the map dialog’s content on the point with one marker', async () => {
    // The overlay needs neither cubit nor navigator, so it is rendered directly with its two
    // coordinates.
    render(<GoogleMapOverlay latitude={1.35} longitude={103.95} />);
    const map = screen.getByTestId('google-map-overlay');
    expect(map.props.initialCamera).toMatchObject({
      center: { latitude: 1.35, longitude: 103.95 },
      zoom: 15,
      pitch: 0,
      heading: 0,
    });
    expect(screen.getByTestId('map-marker').props).toMatchObject({
      identifier: 'marker_1',
      title: 'Marker 1',
    });
  });
});

describe('dates, duration and texts', () => {
  it('shows the completion date with its timing and the urgent tag', async () => {
    await showTaskel({ due_date_type: 'before', time_range: 'anytime', urgent: true });
    // The pattern accepts any three-letter weekday and fixes the rest: the word for the timing,
    // the day of the default due date and the time range in brackets.
    expect(value('completion-date-value')).toHaveTextContent(/^Before \w{3}, 05 Jun \(Anytime\)$/);
    expect(screen.getByTestId('urgent-tag')).toBeTruthy();
  });

  // The trailing zero goes ('2.0' becomes 2) while real fractions stay. This differs from the
  // share text, which writes a whole price with one decimal.
  it.each([
    { hours: '3', shown: '3 Hour(s)' },
    { hours: '2.5', shown: '2.5 Hour(s)' },
    { hours: '0.5', shown: '0.5 Hour(s)' },
    { hours: '2.0', shown: '2 Hour(s)' },
  ])('shows $hours hours as $shown', async ({ hours, shown }) => {
    await showTaskel({ number_of_hours: hours });
    expect(value('duration-value')).toHaveTextContent(shown);
  });

  it('places no duration without hours and no requirements without text', async () => {
    // The default answer has neither `number_of_hours` nor `requirements`, so both sections must
    // be left out entirely and not shown empty.
    await showTaskel();
    expect(screen.queryByTestId('duration')).toBeNull();
    expect(screen.queryByTestId('requirements')).toBeNull();
  });

  it('drops emoji and control characters from what users wrote, and hides the perks', async () => {
    // The emoji stood between two spaces and both remain, hence the double blank in the expected
    // texts. The description is cut at `<perks>`, so what follows the tag never reaches the
    // screen.
    await showTaskel({
      desc: 'Shelf 📦\u0007 please<perks>free lunch',
      requirements: 'Own 🔧 tools',
    });
    expect(value('description-value')).toHaveTextContent('Shelf  please');
    expect(screen.queryByText(/free lunch/)).toBeNull();
    expect(value('requirements-value')).toHaveTextContent('Own  tools');
  });
});

describe('the poster’s features, similar taskels and the referral box', () => {
  it('shows a bought notification blast as sent when the backend does not say', async () => {
    // The answer names the bought feature but says nothing about whether the blast went out; in
    // that case the view reports it as sent.
    await showTaskel({ paid_features: 'notificationBlast' }, { isOwner: true });
    expect(value('notification-blast-value')).toHaveTextContent('Sent');
    expect(screen.queryByTestId('hero-referral')).toBeNull();
  });

  it('lists similar taskels for a viewer and opens the referral screen', async () => {
    const { navigator } = await showTaskel({
      similarTaskels: [{ idTaskels: 's1', title: 'Fix a chair', price: '30' }],
    });
    expect(screen.getByTestId('similar-taskel-s1')).toBeTruthy();
    // Opening the referral screen pushes a route, so the press is awaited inside `act`, and the
    // navigator then holds two routes: the view and the new screen.
    await act(async () => fireEvent.press(value('hero-referral')));
    expect(screen.getByTestId('refer-a-friend-screen')).toBeTruthy();
    expect(navigator.routes).toHaveLength(2);
  });

  it('shows the poster no similar taskels', async () => {
    // The answer does contain a similar taskel, so its absence on screen is due to `isOwner` and
    // not to an empty list.
    await showTaskel({ similarTaskels: [{ idTaskels: 's1' }] }, { isOwner: true });
    expect(screen.queryByTestId('similar-taskels')).toBeNull();
  });
});
