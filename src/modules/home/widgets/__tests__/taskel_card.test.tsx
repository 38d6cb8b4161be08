/*
 * Checks what a taskel card draws from the backend's JSON and how its like button behaves. Each
 * case spreads its changes over one complete sample record, parses the result with the real model
 * and renders the card on a navigator with a fake liked-taskels backend. The locator is rebuilt
 * and a Singapore user signed in before every test, so the platform's haptics log starts anew and
 * can be compared exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MemoryPlatform } from '@/platform/platform_memory';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { signInMemoryUser } from '@/modules/home/bloc/__tests__/signed_in_user';
import { TaskelCardModel } from '../../models/taskelcard_model';
import { TaskelCard } from '../taskel_card';
import { likedFixture, renderOnNavigator } from './home_host';

/** A Singapore taskel posted two days before now, by a fully verified poster. */
const baseCard = {
  idTaskels: 't1',
  title: 'Assemble a bookshelf',
  timing: 'Flexible',
  price: '60',
  firstName: 'alice',
  lastName: 'tan',
  datePosted: new Date(Date.now() - 2 * 86_400_000 - 60_000).toISOString(),
  country_code: 'SG',
  my_info: 'S1234567A',
  phone_verified: true,
  email_verified: true,
  starting_country: 'Singapore',
  district: 'Tampines',
};

/**
 * Returns the liked fixture it rendered with, so a test that did not pass its own can still read
 * the backend calls. The default is evaluated per call, which gives each card its own log.
 */
async function show(
  json: Record<string, unknown>,
  { showLikeButton = true, liked = likedFixture() } = {},
) {
  await renderOnNavigator(
    <TaskelCard taskel={TaskelCardModel.fromJson(json)} showLikeButton={showLikeButton} />,
    liked,
  );
  return liked;
}

let services: MemoryPlatform;

// The locator is emptied and set up again before signing in, and the services variable is replaced
// each time, so tests must read it inside their bodies.
beforeEach(async () => {
  resetLocatorForTests();
  setupLocator();
  ({ services } = await signInMemoryUser('SG'));
});

describe('TaskelCard chips and lines', () => {
  it.each([
    { name: '"Immediately" shows the clock chip', timing: 'Immediately', chip: 'timing-chip' },
    { name: 'another timing shows the date chip', timing: 'Flexible', chip: 'date-chip' },
    { name: 'no timing shows the date chip', timing: undefined, chip: 'date-chip' },
  ])('$name', async ({ timing, chip }) => {
    // An undefined timing still overrides the sample's "Flexible", because spread copies keys
    // whose value is undefined.
    await show({ ...baseCard, timing });
    expect(screen.getByTestId(chip)).toBeOnTheScreen();
    // The two chips exclude each other, so each case also checks that the other one is missing.
    const other = chip === 'date-chip' ? 'timing-chip' : 'date-chip';
    expect(screen.queryByTestId(other)).toBeNull();
  });

  it.each([
    { name: 'no offers', proposalsCount: '0', shown: false },
    { name: 'three offers', proposalsCount: '3', shown: true },
  ])('offers chip: $name', async ({ proposalsCount, shown }) => {
    await show({ ...baseCard, proposalsCount });
    expect(screen.queryByTestId('offers-chip') !== null).toBe(shown);
    if (shown) expect(screen.getByText(' 3')).toBeOnTheScreen();
  });

  // Each failing case changes one field of a record that otherwise earns the tick, so it shows
  // that this field alone is enough to lose it. The flagged case empties my_info but sets
  // has_my_info, and the tick stays.
  it.each([
    { name: 'a verified Singapore poster', changes: {}, tick: true },
    { name: 'a taskel outside Singapore', changes: { country_code: 'MY' }, tick: false },
    { name: 'no identity record', changes: { my_info: '' }, tick: false },
    {
      name: 'an identity record only flagged',
      changes: { my_info: '', has_my_info: true },
      tick: true,
    },
    { name: 'phone not verified', changes: { phone_verified: false }, tick: false },
    { name: 'e-mail not verified', changes: { email_verified: false }, tick: false },
  ])('verified tick for $name', async ({ changes, tick }) => {
    await show({ ...baseCard, ...changes });
    expect(screen.queryByTestId('verified-tick') !== null).toBe(tick);
  });

  // paid_features is one comma-separated string, and only its "highlight" entry brings the badge.
  it.each([
    { name: 'highlight among others', features: 'notificationBlast,highlight', badge: true },
    { name: 'only a notification blast', features: 'notificationBlast', badge: false },
    { name: 'no features', features: '', badge: false },
  ])('highlight badge with $name', async ({ features, badge }) => {
    await show({ ...baseCard, paid_features: features });
    expect(screen.queryByTestId('highlight-badge') !== null).toBe(badge);
  });

  it('shows the location, posting time, poster, price and "Negotiable"', async () => {
    await show({ ...baseCard, price_negotiable: true });
    expect(screen.getByText(' Tampines')).toBeOnTheScreen();
    // The sample was posted two days and one minute ago; the extra minute keeps the age above two
    // full days. The names "alice" and "tan" come out as a capitalised first name and an initial.
    expect(screen.getByText('Posted 2 days ago by Alice T.')).toBeOnTheScreen();
    expect(screen.getByText(' S$60')).toBeOnTheScreen();
    expect(screen.getByText('Negotiable')).toBeOnTheScreen();
  });

  it('shows "No Title" for an empty title, and no heart when the list has none', async () => {
    await show({ ...baseCard, title: '' }, { showLikeButton: false });
    expect(screen.getByText('No Title')).toBeOnTheScreen();
    expect(screen.queryByTestId('like-taskel-t1')).toBeNull();
  });

  it('explains the highlight and leads to the post flow', async () => {
    await show({ ...baseCard, paid_features: 'highlight' });
    fireEvent.press(screen.getByTestId('highlight-badge'));
    // The notice opens after the press has been handled, so pending work is flushed before looking
    // for it. The same goes for the page change below.
    await act(async () => {});
    expect(screen.getByTestId('highlight-notice')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Post a Taskel'));
    await act(async () => {});
    // Following the link must also close the notice, not leave it over the new page.
    expect(screen.queryByTestId('highlight-notice')).toBeNull();
    expect(screen.getByTestId('post-getting-started')).toBeOnTheScreen();
  });
});

describe('LikeTaskelButton', () => {
  // The second press sends a DELETE because the first one succeeded and the taskel now counts as
  // liked. Both presses give a medium impact.
  it('likes, then unlikes, changing only once the backend took it', async () => {
    const liked = await show(baseCard);
    expect(screen.getByTestId('empty-heart')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('like-taskel-t1'));
    await act(async () => {});
    expect(screen.getByTestId('solid-heart')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('like-taskel-t1'));
    await act(async () => {});
    expect(screen.getByTestId('empty-heart')).toBeOnTheScreen();
    expect(liked.calls).toEqual(['POST t1', 'DELETE t1']);
    expect(services.haptics.given).toEqual(['impact medium', 'impact medium']);
  });

  it('keeps the heart as it was when the backend refuses', async () => {
    // Starting with t1 liked makes the press an unlike, so the refused request is a DELETE and the
    // heart has to stay solid.
    const fixture = likedFixture(['t1']);
    await show(baseCard, { liked: fixture });
    expect(screen.getByTestId('solid-heart')).toBeOnTheScreen();
    fixture.refuseNext();
    fireEvent.press(screen.getByTestId('like-taskel-t1'));
    await act(async () => {});
    expect(screen.getByTestId('solid-heart')).toBeOnTheScreen();
    expect(fixture.calls).toEqual(['DELETE t1']);
  });
});
