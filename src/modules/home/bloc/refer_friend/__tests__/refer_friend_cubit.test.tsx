/*
 * Checks `ReferFriendCubit` against fakes that record what was shared, saved and asked for, then
 * the screen that shows its state. The cubit tests follow both ways to a link, a stored one and a
 * new one, as well as a failed link and the loading of the totals. A new link is made in the
 * background, so these tests await `pendingInvite` before they look at the records. The screen
 * tests render with a cubit already in the loaded state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { findCountry } from '@/models/country_data';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { BlocProvider } from '@/platform/bloc';
import type { InviteLinkParams } from '@/platform/services/attribution/types';
import { ReferralCodeModel } from '@/modules/home/models/referral_code_model';
import { ReferralDetailsModel } from '@/modules/home/models/referral_details_model';
import { signInMemoryUser } from '@/modules/home/bloc/__tests__/signed_in_user';
import { ReferAFriendScreen } from '@/modules/home/screens/refer_a_friend_screen';
import {
  ReferFriendCubit,
  ReferFriendLoaded,
  type ReferFriendDependencies,
} from '../refer_friend_cubit';

const LINK = 'https://taskel.onelink.me/TEST/abc';

/**
 * `stored` decides the path: with an entry the cubit shares that link, without one it asks for a
 * new link. `failLink` rejects only after the parameters were recorded.
 */
function makeCubit({ stored = [] as ReferralCodeModel[], failLink = false } = {}) {
  const shared: string[] = [];
  const saved: unknown[][] = [];
  const invites: InviteLinkParams[] = [];
  const oneLinkIds: string[] = [];
  // The odd capitals show that the referrer name sent with the invite is tidied and shortened.
  const userModel = TaskelUserModel.createNew({ firstName: 'bEN', lastName: 'lim' });
  const deps: ReferFriendDependencies = {
    referrals: {
      getReferralDetails: async () =>
        ReferralDetailsModel.fromJson({
          earning_from_referrals: '1234',
          num_of_taskels_referred: 3,
        }),
      checkReferralCode: async () => stored,
      // `void` drops the new length that `push` returns, so the promise resolves to undefined.
      createReferralCode: async (...args) => void saved.push(args),
    },
    attribution: {
      setAppInviteOneLinkId: async (id) => void oneLinkIds.push(id),
      generateInviteLink: async (params) => {
        invites.push(params);
        if (failLink) throw new Error('no link');
        return LINK;
      },
    },
    shareSheet: { shareText: async (text) => void shared.push(text) },
    auth: { getCurrentUID: () => 'ben-1', userModel, country: findCountry('SG') ?? null },
    oneLinkReferralID: () => 'TEST',
  };
  return { cubit: new ReferFriendCubit(deps), shared, saved, invites, oneLinkIds };
}

/**
 * No currency symbol is passed, so the text falls back to that of the signed-in user's country.
 */
const share = (cubit: ReferFriendCubit) =>
  cubit.createReferralCode('ben-1', 't1', '60.00', 'Assemble a bookshelf', 'Alice T.');

describe('ReferFriendCubit', () => {
  it('makes, shares and stores a new hero-referral link on the first share', async () => {
    const t = makeCubit();
    await share(t.cubit);
    // `createReferralCode` returns before the link is shared; without this wait the checks below
    // could run too early. The cubit does not await the storing, but the fake records it at once.
    await t.cubit.pendingInvite;
    expect(t.oneLinkIds).toEqual(['TEST']);
    expect(t.invites).toEqual([
      {
        campaign: 'hero-referral',
        customParams: { referrerUserID: 'ben-1', referrerName: 'Ben L.', taskelID: 't1' },
      },
    ]);
    expect(t.shared).toEqual([
      `Hi! Alice T. is offering S$60.00 for 'Assemble a bookshelf' on #taskel. Use this link to get 50% off the service fees: ${LINK}`,
    ]);
    // The backend call takes the taskel first and then the user, the other way round from the
    // cubit's method.
    expect(t.saved).toEqual([['t1', 'ben-1', LINK]]);
  });

  it('shares the stored link again without making a new one', async () => {
    const stored = ReferralCodeModel.fromJson({
      id: 'r1',
      taskelID: 't1',
      referrerID: 'ben-1',
      referral_link: 'https://stored',
    });
    const t = makeCubit({ stored: [stored] });
    await share(t.cubit);
    // With a stored link the cubit returns right after sharing, before any invite is asked for.
    expect(t.invites).toEqual([]);
    expect(t.shared[0]).toMatch(/fees: https:\/\/stored$/);
  });

  it('shares and stores nothing when the link cannot be made', async () => {
    const t = makeCubit({ failLink: true });
    await share(t.cubit);
    // Does not throw: the cubit catches the failed link and prints it, so the promise resolves.
    await t.cubit.pendingInvite;
    expect(t.shared).toEqual([]);
    expect(t.saved).toEqual([]);
  });

  it('loads the totals through the loading state', async () => {
    const t = makeCubit();
    // The first kind is put in by hand, as the subscription reports only later states.
    const kinds: string[] = [t.cubit.state.kind];
    t.cubit.subscribe((state) => kinds.push(state.kind));
    await t.cubit.getReferralDetails('ben-1');
    expect(kinds).toEqual(['initial', 'loading', 'loaded']);
    // The backend sent the text '1234'; the model holds the number.
    expect((t.cubit.state as ReferFriendLoaded).referralDetails.earningFromReferrals).toBe(1234);
  });
});

describe('ReferAFriendScreen', () => {
  const METRICS = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };

  async function showScreen(details: Record<string, unknown>) {
    await signInMemoryUser('SG');
    const t = makeCubit();
    // Emitted before the render, so the screen finds the totals of the case when it is first
    // built.
    t.cubit.emit(new ReferFriendLoaded(ReferralDetailsModel.fromJson(details)));
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <BlocProvider value={t.cubit}>
          <ReferAFriendScreen
            taskelID="t1"
            price="60.00"
            title="Assemble a bookshelf"
            posterName="Alice T."
          />
        </BlocProvider>
      </SafeAreaProvider>,
    );
    return t;
  }

  // Totals are in cents, so 1234 shows as 12.34. The count may come as text, and absent totals
  // show as zero.
  it.each([
    {
      name: 'totals in cents',
      details: { earning_from_referrals: 1234, num_of_taskels_referred: '3' },
      money: 'SGD 12.34',
      count: '3',
    },
    { name: 'absent totals', details: {}, money: 'SGD 0.00', count: '0' },
  ])('shows $name', async ({ details, money, count }) => {
    await showScreen(details);
    expect(screen.getByTestId('referral-commission')).toHaveTextContent(money);
    expect(screen.getByTestId('referral-count')).toHaveTextContent(count);
  });

  it('shares the referral link from its button', async () => {
    const t = await showScreen({});
    await act(async () => fireEvent.press(screen.getByTestId('share-referral-link')));
    // Read only after the press has settled, because the cubit replaces `pendingInvite` once its
    // check for a stored link has answered.
    await act(() => t.cubit.pendingInvite);
    expect(t.shared).toHaveLength(1);
  });
});
