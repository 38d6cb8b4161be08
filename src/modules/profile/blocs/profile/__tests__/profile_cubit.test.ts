/*
 * Exercises the profile cubit with mocked API clients, checking both the state it ends in and the
 * sequence it emits. `setUp` wires a cubit to answers that succeed by default and records its
 * stream; a test then overrides a single mock to make one request fail or answer differently.
 * Failed requests are expected to reach the caller as rejections, so those tests assert the
 * rejection first and then what the state still holds.
 */
import { Review } from '@/modules/profile/models/review';
import { UserCompletionStatsModel } from '@/modules/profile/models/user_completion_stats_model';
import { UserProfileModel } from '@/modules/profile/models/user_profile_model';
import { WalletModel } from '@/modules/profile/models/wallet_model';
import { ProfileCubit, type ProfileCubitDependencies } from '../profile_cubit';
import { ProfileStatus, type ProfileState } from '../profile_state';

const profile = UserProfileModel.fromJson({
  verifyDate: '2025-01-02T09:00:00.000',
  firstName: 'Ben',
});
/**
 * The raw balance is in hundredths: 1250 is expected as 12.5 in the state, and 5000 as 50.
 */
const wallet = (balance: number) => WalletModel.fromJson({ balance });
const review = (rating: string) =>
  Review.createReviewFromJson({ postTime: '2025-02-01T10:00:00.000', idUser: 'u2', rating });

function setUp(uid = 'ben') {
  // `satisfies` checks the shape yet keeps the `jest.fn` types, so tests can still call
  // `mockRejectedValueOnce` and the like on these members.
  const deps = {
    authService: { getCurrentUID: () => uid },
    profileApiClient: {
      getUserProfile: jest.fn(async (_id: string) => profile),
      getUserCompletionStats: jest.fn(async (_id: string) =>
        UserCompletionStatsModel.fromJson({ heroTaskelCount: '2', citizenTaskelCount: '0' }),
      ),
    },
    reviewApiClient: {
      getReviews: jest.fn(async (role: string, _id: string) => ({
        averageRating: role === 'Hero' ? 4.5 : 3,
        reviewCount: 1,
        reviews: [review(role === 'Hero' ? '4.5' : '3')],
      })),
    },
    walletApiClient: { getWalletDetails: jest.fn(async (_id: string) => wallet(1250)) },
  } satisfies ProfileCubitDependencies;
  const cubit = new ProfileCubit(deps);
  const states: ProfileState[] = [];
  // Listening begins after construction, and the tests expect the list to hold emitted states
  // only, without the initial one.
  cubit.stream.listen((s) => states.push(s));
  return { deps, cubit, states };
}

describe('ProfileCubit', () => {
  it('loads nothing while nobody is signed in', async () => {
    const { cubit, states, deps } = setUp('');
    await cubit.loadUserProfile();
    expect(states).toHaveLength(0);
    expect(deps.walletApiClient.getWalletDetails).not.toHaveBeenCalled();
  });

  it('loads the four parts together; a reload of a loaded profile shows no spinner', async () => {
    const { cubit, states, deps } = setUp();
    await cubit.loadUserProfile();
    expect(states.map((s) => s.status)).toEqual([ProfileStatus.loading, ProfileStatus.success]);
    expect(cubit.state).toMatchObject({
      userProfile: profile,
      heroTaskelsCompleted: 2,
      citizenTaskelsCompleted: 0,
      currentReviewRole: 'hero',
      averageRating: 4.5,
      wallet: { balance: 12.5 },
    });
    // The request carries 'Hero' although the state holds 'hero'; the mock picks its rating by the
    // capitalised form.
    expect(deps.reviewApiClient.getReviews).toHaveBeenCalledWith('Hero', 'ben');
    await cubit.loadUserProfile();
    // Three states in all: two from the first load, and from the reload just its success.
    expect(states.map((s) => s.status)).toEqual([
      ProfileStatus.loading,
      ProfileStatus.success,
      ProfileStatus.success,
    ]);
  });

  it('keeps what it showed when one part fails', async () => {
    const { cubit, deps } = setUp();
    // Fails one call only, so the next load gets the default answer again. Nothing has been loaded
    // at this point, and the status is expected to stay at loading.
    deps.profileApiClient.getUserCompletionStats.mockRejectedValueOnce(new Error('500'));
    await expect(cubit.loadUserProfile()).rejects.toThrow('500');
    expect(cubit.state.status).toBe(ProfileStatus.loading);
    await cubit.loadUserProfile();
    // This time a loaded profile is already held, and a failed wallet request must leave both it
    // and the success status alone.
    deps.walletApiClient.getWalletDetails.mockRejectedValueOnce(new Error('500'));
    await expect(cubit.loadUserProfile()).rejects.toThrow();
    expect(cubit.state).toMatchObject({ status: ProfileStatus.success, userProfile: profile });
  });

  it('reloads the wallet only once one is held', async () => {
    const { cubit, deps } = setUp();
    // No wallet is held before the first load, so this call must finish without a request.
    await cubit.reloadWallet();
    expect(deps.walletApiClient.getWalletDetails).not.toHaveBeenCalled();
    await cubit.loadUserProfile();
    deps.walletApiClient.getWalletDetails.mockResolvedValueOnce(wallet(5000));
    await cubit.reloadWallet();
    expect(cubit.state.wallet?.balance).toBe(50);
    // An identity check: the wallet reload must carry over the same profile object.
    expect(cubit.state.userProfile).toBe(profile);
  });

  it('keeps the shown wallet object when a reload brings the same wallet, and emits either way', async () => {
    const { cubit, deps, states } = setUp();
    const withRows = (amount: number) =>
      WalletModel.fromJson({
        balance: 1250,
        transactions: [
          {
            transactionID: 't1',
            lastUpdatedDate: '2025-03-01T08:00:00Z',
            status: 'Completed',
            title: 'Dog walk',
            amount,
          },
        ],
      });
    // Each call builds a new model with equal contents, so the identity check below can pass only
    // if the cubit keeps the object it already had.
    deps.walletApiClient.getWalletDetails.mockImplementation(async () => withRows(900));
    await cubit.loadUserProfile();
    const shown = cubit.state.wallet;
    const emitted = states.length;

    await cubit.reloadWallet();
    expect(cubit.state.wallet).toBe(shown);
    // Exactly one more state is expected, even though its wallet is the same object.
    expect(states).toHaveLength(emitted + 1);

    // A change deep in a row is a new wallet.
    deps.walletApiClient.getWalletDetails.mockImplementation(async () => withRows(950));
    await cubit.reloadWallet();
    expect(cubit.state.wallet).not.toBe(shown);
    // The raw 950 becomes 9.5. Only this amount differs between the two answers, the balance being
    // 1250 in both, so the comparison has to reach into the rows.
    expect(cubit.state.wallet?.transactions[0].amount).toBe(9.5);
  });

  it("lists another role's reviews, asked for capitalised and kept lower-case", async () => {
    const { cubit, deps, states } = setUp();
    await cubit.loadUserProfile();
    await cubit.changeReviewsTab('Citizen');
    expect(deps.reviewApiClient.getReviews).toHaveBeenLastCalledWith('Citizen', 'ben');
    // The last two states belong to the tab change. The awaiting one already carries the new role,
    // before its reviews have arrived.
    expect(states.slice(-2).map((s) => [s.status, s.currentReviewRole])).toEqual([
      [ProfileStatus.awaiting, 'citizen'],
      [ProfileStatus.success, 'citizen'],
    ]);
    expect(cubit.state.averageRating).toBe(3);

    deps.reviewApiClient.getReviews.mockRejectedValueOnce(new Error('500'));
    // The all-capitals 'HERO' is kept as 'hero'. After the failure the role stays switched and the
    // status stays at awaiting.
    await expect(cubit.changeReviewsTab('HERO')).rejects.toThrow();
    expect(cubit.state).toMatchObject({
      status: ProfileStatus.awaiting,
      currentReviewRole: 'hero',
    });
  });

  it('goes back to the initial state on reset', async () => {
    const { cubit } = setUp();
    await cubit.loadUserProfile();
    // The reset must take effect synchronously, as the state is checked without waiting.
    cubit.resetProfileCubit();
    expect(cubit.state).toMatchObject({
      status: ProfileStatus.loading,
      userProfile: null,
      wallet: null,
      heroTaskelsCompleted: 0,
    });
  });
});
