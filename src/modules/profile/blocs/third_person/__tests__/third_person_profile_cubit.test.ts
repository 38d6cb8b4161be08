/*
 * Exercises the cubit behind another user's profile page against in-memory clients, with no
 * network. One factory builds the fakes, the cubit and the logs, and hands back switches that make
 * a later call fail. Tests load a profile first when they need a viewed user, then act on the
 * cubit and compare its state with the logged requests, saved block lists and emitted statuses.
 * Each factory call makes its own logs and user model, so tests share no state.
 */
import { TaskelUserModel } from '@/models/taskel_user_model';
import type { ThirdPersonTaskels } from '@/network/profile_api_client';
import { Review } from '@/modules/profile/models/review';
import { SocialVerification } from '@/models/social_verification';
import { UserProfileModel } from '@/modules/profile/models/user_profile_model';
import { UserTaskel } from '@/modules/profile/models/user_taskel';
import {
  ThirdPersonProfileCubit,
  ThirdPersonProfileStatus,
  type ThirdPersonProfileDependencies,
} from '../third_person_profile_cubit';

/**
 * Ids restart at 0 on every call, so a second hero page repeats h0 to h9; the cubit appends
 * without removing duplicates, and length checks count them all. `completed` may be text or a
 * number, as the cubit converts it.
 */
const page = (prefix: string, count: number, completed: string | number): ThirdPersonTaskels => ({
  taskelCount: count,
  taskelsCompleted: completed,
  userTaskels: Array.from({ length: count }, (_, i) =>
    UserTaskel.fromJson({ idTaskels: `${prefix}${i}`, title: 't', status: 'final' }),
  ),
});

const review = (rating: string) =>
  Review.createReviewFromJson({ postTime: '2025-01-02T00:00:00Z', idUser: 'r', rating });

/**
 * Leaving out `verification` yields null, which makes the cubit build its own record. Leaving out
 * `blocked` leaves the user model's list null, which the cubit reads as empty.
 */
function setUp(options: { verification?: SocialVerification | null; blocked?: string[] } = {}) {
  const calls: string[] = [];
  const userModel = TaskelUserModel.createNew({});
  userModel.blockedUsers = options.blocked ?? null;
  const saved: string[][] = [];
  // The fakes read these variables at call time, so a test can load normally and flip them
  // afterwards.
  let failNextPage = false;
  let failSaves = false;
  let deleteBio: () => Promise<boolean> = async () => true;
  const deps: ThirdPersonProfileDependencies = {
    authService: { getCurrentUID: () => 'me', userModel },
    adminApiClient: { deleteUserBio: () => deleteBio() },
    profileApiClient: {
      getUserProfile: async () =>
        UserProfileModel.fromJson({ verifyDate: '2025-01-02', country_code: 'MY' }),
      getThirdPersonViewTaskelsAsCitizen: async (_id, offset = 0) => {
        calls.push(`citizen ${offset}`);
        return page('c', offset === 0 ? 2 : 1, '4');
      },
      getThirdPersonViewTaskelsAsHero: async (_id, offset = 0) => {
        calls.push(`hero ${offset}`);
        // The call is logged before the throw, and offset 0 is exempt, so the first load still
        // succeeds.
        if (failNextPage && offset > 0) throw new Error('offline');
        // Offsets 0 and 10 give ten taskels each; from 20 on the page is empty.
        return page('h', offset >= 20 ? 0 : 10, 7);
      },
    },
    reviewApiClient: {
      getReviews: async (role) => {
        calls.push(`reviews ${role}`);
        return role === 'Hero'
          ? { reviews: [review('4'), review('5')], averageRating: 4.5, reviewCount: 2 }
          : { reviews: [], averageRating: 0, reviewCount: 0 };
      },
    },
    verificationApiClient: {
      getSocialVerification: async () =>
        options.verification === undefined ? null : options.verification,
    },
    homeApiClient: {
      updateBlockedUser: async (_uid, list) => {
        if (failSaves) throw new Error('offline');
        // Stores a copy, so later changes to the array can't alter the log. A failing save throws
        // before this and is not logged.
        saved.push([...list]);
        return 200;
      },
    },
  };
  const cubit = new ThirdPersonProfileCubit(deps);
  const statuses: ThirdPersonProfileStatus[] = [];
  // Listens before any load, so the log holds emitted states only, not the initial `loading` one.
  cubit.stream.listen((s) => statuses.push(s.status));
  return {
    cubit,
    calls,
    saved,
    statuses,
    userModel,
    failPages: () => (failNextPage = true),
    failSaves: () => (failSaves = true),
    deleteBioWith: (f: () => Promise<boolean>) => (deleteBio = f),
  };
}

describe('ThirdPersonProfileCubit', () => {
  it('loads the hero list, reviews and counts, with an unstored record for a user without one', async () => {
    const { cubit, calls, statuses } = setUp();
    await cubit.initialiseThirdPersonView('u', 'hero');
    const s = cubit.state;
    // A single entry shows that the full load emits no waiting state first.
    expect(statuses).toEqual([ThirdPersonProfileStatus.success]);
    expect(s.taskelList?.map((t) => t.idTaskels)).toHaveLength(10);
    // The hero count arrives as the number 7 and the citizen count as the text '4'; both end up as
    // numbers.
    expect([s.heroTaskelsCompleted, s.citizenTaskelsCompleted]).toEqual([7, 4]);
    expect([s.currentReviewRole, s.averageRating, s.reviews?.length]).toEqual(['hero', 4.5, 2]);
    expect(s.socialVerification).toMatchObject({
      userID: 'u',
      countryCode: 'MY',
      phoneVerified: false,
      showSocialProfile: false,
    });
    expect(s.socialVerification?.isFullyVerified()).toBe(false);
    // Both lists are requested whatever the role, because each answer carries its own completed
    // count.
    expect(calls).toEqual(expect.arrayContaining(['citizen 0', 'hero 0', 'reviews Hero']));
  });

  it('with role citizen lists the citizen taskels and asks for citizen reviews; counts stay', async () => {
    const { cubit, calls } = setUp();
    await cubit.initialiseThirdPersonView('u', 'citizen');
    expect(cubit.state.taskelList?.map((t) => t.idTaskels)).toEqual(['c0', 'c1']);
    expect(calls).toContain('reviews Citizen');
    expect([cubit.state.heroTaskelsCompleted, cubit.state.citizenTaskelsCompleted]).toEqual([7, 4]);
  });

  it('pages by ten and appends every answer, empty ones included', async () => {
    const { cubit, calls } = setUp();
    await cubit.initialiseThirdPersonView('u', 'hero');
    await cubit.loadMoreTaskels();
    await cubit.loadMoreTaskels();
    await cubit.loadMoreTaskels();
    expect(calls.filter((c) => c.startsWith('hero'))).toEqual([
      'hero 0',
      'hero 10',
      'hero 20',
      'hero 30',
    ]);
    // 10 from the first load, 10 from offset 10, then nothing from offsets 20 and 30. The page
    // count still rises to 3, since it counts requests rather than filled pages.
    expect(cubit.state.taskelList).toHaveLength(20);
    expect(cubit.state.pageCount).toBe(3);
    expect(cubit.state.status).toBe(ThirdPersonProfileStatus.success);
  });

  it('a failed page leaves it waiting with the increased page count', async () => {
    const { cubit, failPages } = setUp();
    await cubit.initialiseThirdPersonView('u', 'hero');
    failPages();
    await expect(cubit.loadMoreTaskels()).rejects.toThrow('offline');
    expect(cubit.state.status).toBe(ThirdPersonProfileStatus.awaiting);
    // The count is raised and emitted before the request, so the rejection leaves it at 1 with the
    // ten old taskels in place.
    expect(cubit.state.pageCount).toBe(1);
    expect(cubit.state.taskelList).toHaveLength(10);
  });

  it('switches the review role through a waiting state', async () => {
    const { cubit, statuses } = setUp({
      verification: new SocialVerification({
        userID: 'u',
        countryCode: 'SG',
        myInfo: 'x',
        phoneVerified: true,
        emailVerified: true,
        socialMediaType: '',
        socialMediaLink: '',
        showSocialProfile: true,
      }),
    });
    await cubit.initialiseThirdPersonView('u', 'hero');
    await cubit.changeReviewsTab('citizen');
    // Drops the `success` emitted by the first load.
    expect(statuses.slice(1)).toEqual([
      ThirdPersonProfileStatus.awaiting,
      ThirdPersonProfileStatus.success,
    ]);
    expect([cubit.state.currentReviewRole, cubit.state.reviews, cubit.state.averageRating]).toEqual(
      ['citizen', [], 0],
    );
    expect(cubit.state.socialVerification?.isFullyVerified()).toBe(true);
  });

  it('blocks once, unblocks every entry, and never blocks the own account', async () => {
    const { cubit, saved, userModel } = setUp({ blocked: ['x', 'u', 'u'] });
    await cubit.initialiseThirdPersonView('u', 'hero');
    expect(cubit.isBlocked()).toBe(true);
    // Already blocked, so the list is saved again unchanged: that is the first entry in `saved`.
    // These calls need no await, because the cubit sets the list and the fake logs it before
    // either one suspends.
    cubit.blockUser();
    cubit.unblockUser();
    // Unblocking filters out both 'u' entries, not just the first.
    expect(userModel.blockedUsers).toEqual(['x']);
    expect(cubit.isBlocked()).toBe(false);
    cubit.blockUser();
    expect(userModel.blockedUsers).toEqual(['x', 'u']);
    expect(saved).toEqual([['x', 'u', 'u'], ['x'], ['x', 'u']]);

    await cubit.initialiseThirdPersonView('me', 'hero');
    expect(cubit.isOwnProfile()).toBe(true);
    cubit.blockUser();
    expect(userModel.blockedUsers).toEqual(['x', 'u']);
    // Blocking the own account returns before any save, so the log stays at three.
    expect(saved).toHaveLength(3);
  });

  it('puts the list back when a block cannot be saved, so the menu offers "Block User" again', async () => {
    const { cubit, userModel, failSaves } = setUp({ blocked: ['x'] });
    await cubit.initialiseThirdPersonView('u', 'hero');
    failSaves();
    // The promise is kept rather than awaited, so the next line sees the new list before the
    // failed save restores the old one.
    const saving = cubit.blockUser();
    expect(cubit.isBlocked()).toBe(true);
    await expect(saving).resolves.toBe(false);
    expect(userModel.blockedUsers).toEqual(['x']);
    expect(cubit.isBlocked()).toBe(false);
  });

  it.each([
    { name: 'done', answer: async () => true, expected: true },
    { name: 'refused', answer: async () => false, expected: false },
    { name: 'failed', answer: () => Promise.reject(new Error('500')), expected: false },
  ])('tells whether the bio was removed: $name', async ({ answer, expected }) => {
    // No profile is loaded, as the fake ignores the user id. A refusal and a rejection both come
    // out as false, because the cubit catches the error.
    const { cubit, deleteBioWith } = setUp();
    deleteBioWith(answer);
    await expect(cubit.deleteUserBio()).resolves.toBe(expected);
  });
});
