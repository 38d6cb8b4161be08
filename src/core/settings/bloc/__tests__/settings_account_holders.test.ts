/*
 * Tests four account features over fakes: signing out, the mailing list, unblocking users and beta
 * invitations. Each block has a factory that builds the dependencies and returns arrays in which
 * the fakes log what was called or sent, so the tests can assert on effects and their order. Flags
 * or overrides turn a single step into a failure. Where timing matters the answer is held back, by
 * a hand-released promise for the mailing list and by fake timers for unblocking.
 */
import { TaskelUserModel } from '@/models/taskel_user_model';
import { PrivateInfoModel } from '@/models/private_info_model';
import { AuthService } from '@/core/auth/services/auth_service';
import {
  betaInvitationText,
  shareBetaInvitation,
  type BetaInvitationDependencies,
} from '@/core/admin/services/beta_invitation';
import { UnblockUserModel } from '../../models/unblock_user_model';
import { signOutUser, type SignOutDependencies } from '../../services/sign_out';
import {
  EMAIL_INVALID,
  EMAIL_MISSING,
  MAILING_LIST_FAILED,
  MailingListCubit,
  isMailingListEmail,
} from '../mailing_list/mailing_list_cubit';
import type { MailingListSubscriber } from '@/network/auth_api_client';
import {
  UNBLOCK_SAVE_FAILED,
  UnblockUserCubit,
  type UnblockUserDependencies,
} from '../unblock_user/unblock_user_cubit';
import { UnblockUserStatus } from '../unblock_user/unblock_user_state';

describe('signOutUser', () => {
  // All fakes write to one list, which makes the order across different services visible.
  // Overrides are spread last, and a replaced step logs nothing unless it does so itself.
  function steps(overrides: Partial<SignOutDependencies> = {}) {
    const done: string[] = [];
    // A real AuthService, filled with a country and a customer id so that there is something to
    // see blanked.
    const auth = new AuthService();
    auth.userModel = TaskelUserModel.createUserFromSQL({ idUser: 'u1', country_code: 'MY' });
    auth.privateInfo = PrivateInfoModel.createNew({ customerID: 'cus_1' });
    const container = (name: string) => ({
      erase: async () => {
        done.push(`erase ${name}`);
      },
    });
    const deps: SignOutDependencies = {
      authService: () => auth,
      containers: () => [
        container('default'),
        container('socialverification'),
        container('heroReferral'),
      ],
      rememberNotices: async (uid) => {
        done.push(`remember ${uid}`);
      },
      currentUid: () => 'u1',
      forgetNotices: async (uid) => {
        done.push(`forget ${uid}`);
      },
      deletePushToken: async () => {
        done.push('delete token');
      },
      signOutOfIdentity: async () => {
        done.push('sign out');
      },
      resetMainTabs: () => done.push('reset tabs'),
      resetAuthService: () => done.push('reset auth'),
      closeTopRoute: () => done.push('close'),
      ...overrides,
    };
    return { done, auth, deps };
  }

  it('keeps the acknowledged notices, blanks the records, erases the three containers and signs out, in order', async () => {
    const { done, auth, deps } = steps();
    await signOutUser(deps);
    // resetAuthService is a fake that only logs, so these nulls come from signOutUser itself and
    // not from the reset.
    expect(auth.userModel.countryCode).toBeNull();
    expect(auth.country).toBeNull();
    expect(auth.privateInfo.customerID).toBeNull();
    // The notices are dealt with before any container is erased. The provider sign-out comes
    // before the resets and the closing of the page, which is what lets a failure there leave the
    // page open.
    expect(done).toEqual([
      'remember u1',
      'erase default',
      'erase socialverification',
      'erase heroReferral',
      'delete token',
      'sign out',
      'reset tabs',
      'reset auth',
      'close',
    ]);
  });

  it('forgets the notices of a deleted account', async () => {
    const { done, deps } = steps();
    await signOutUser(deps, { accountDeleted: true });
    // Forgetting takes the place of remembering as the first step; it is not an extra one.
    expect(done.slice(0, 2)).toEqual(['forget u1', 'erase default']);
  });

  it('completes the sign-out when the push token cannot be deleted', async () => {
    // A token that cannot be deleted is tolerated: signOutUser resolves and still reaches its last
    // step, closing the page.
    const { done, deps } = steps({
      deletePushToken: async () => {
        throw new Error('messaging unavailable');
      },
    });
    await signOutUser(deps);
    expect(done).toContain('sign out');
    expect(done.at(-1)).toBe('close');
  });

  it('stops at a failed provider sign-out, leaving the page open', async () => {
    const { done, deps } = steps({
      // Unlike the push token, this failure reaches the caller. The session may still be live, so
      // the page must not close as if the user had left.
      signOutOfIdentity: async () => {
        throw new Error('offline');
      },
    });
    await expect(signOutUser(deps)).rejects.toThrow('offline');
    expect(done).not.toContain('close');
  });
});

describe('MailingListCubit', () => {
  function make({ fail = false, user = {} as Record<string, unknown> } = {}) {
    const sent: MailingListSubscriber[] = [];
    // A placeholder until the fake request is made, which swaps in the function that settles that
    // request.
    let release: () => void = () => undefined;
    const cubit = new MailingListCubit({
      authApi: {
        subscribeToMailingList: (s) => {
          sent.push(s);
          // Stays pending until the test calls release, so the state can be checked while the
          // request is under way.
          return new Promise<void>((resolve, reject) => {
            release = () => (fail ? reject(new Error('offline')) : resolve());
          });
        },
      },
      auth: () => ({ userModel: TaskelUserModel.createUserFromSQL(user) }),
    });
    // Wrapped in a function because the variable is reassigned later; handing out its present
    // value would give the test the placeholder that does nothing.
    return { cubit, sent, release: () => release() };
  }

  // A trailing space passes, while the part after the last dot needs at least two letters: "co" is
  // accepted, "c" is not.
  it.each([
    ['ana@example.com', true],
    ['ana@example.co', true],
    ['ana@example.com ', true],
    ['ana@localhost', false],
    ['ana@example.c', false],
    ['ana.example.com', false],
  ])('checks %j as %s', (email, valid) => {
    expect(isMailingListEmail(email)).toBe(valid);
  });

  it('asks for an address, then for a valid one, and clears the error on typing', async () => {
    const { cubit, sent } = make();
    expect(await cubit.addToMailingList()).toBe(false);
    expect(cubit.state.error).toBe(EMAIL_MISSING);
    cubit.editEmail('ana@localhost');
    // Typing clears the error even though the new text is invalid as well; validation waits for
    // the next submit.
    expect(cubit.state.error).toBe('');
    expect(await cubit.addToMailingList()).toBe(false);
    expect(cubit.state.error).toBe(EMAIL_INVALID);
    expect(sent).toEqual([]);
  });

  it('sends the trimmed address with the defaults, waits for the answer, and ignores a second tap meanwhile', async () => {
    const { cubit, sent, release } = make({ user: { currentActive: 'citizen' } });
    cubit.editEmail('  ana@example.com ');
    // Not awaited, so the request is still open when the second call comes. That call answers
    // false at once, and the single entry in sent shows that it posted nothing.
    const first = cubit.addToMailingList();
    expect(await cubit.addToMailingList()).toBe(false);
    expect(cubit.state.action).toBeNull();
    release();
    expect(await first).toBe(true);
    expect(cubit.state.action).toBe('emailAdded');
    // The user has no country, so "SG" is the fallback, while the role comes from currentActive.
    // Fields not listed here are left unchecked.
    expect(sent).toEqual([
      expect.objectContaining({
        email: 'ana@example.com',
        countryCode: 'SG',
        role: 'citizen',
      }),
    ]);
  });

  it('shows a failure instead of a confirmation', async () => {
    const { cubit, release } = make({ fail: true });
    cubit.editEmail('ana@example.com');
    const answer = cubit.addToMailingList();
    // Works only because the request is made synchronously inside addToMailingList. Were it
    // started later, this would call the placeholder and the answer would never settle.
    release();
    expect(await answer).toBe(false);
    expect(cubit.state.action).toBeNull();
    expect(cubit.state.error).toBe(MAILING_LIST_FAILED);
    // The flag has to drop after a failure too, since a submit is ignored while one is under way.
    expect(cubit.state.sending).toBe(false);
  });
});

describe('UnblockUserCubit', () => {
  // The unblock flow waits on real delays, a pause and a slow save, so the tests move the clock by
  // hand. Real timers are restored afterwards for the other blocks.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function make(blocked: string[], { refuse = false } = {}) {
    // Plays the backend's list. It changes only when a save is accepted, and loading returns a
    // copy of it.
    let held = [...blocked];
    const saves: string[][] = [];
    const order: string[] = [];
    const deps: UnblockUserDependencies = {
      home: {
        getBlockedUsers: async () => [...held],
        updateBlockedUser: async (_uid, ids) => {
          // Logging both start and end exposes overlap: two saves running together would show two
          // starts in a row.
          order.push(`start ${ids.join(',')}`);
          await new Promise((resolve) => setTimeout(resolve, 500));
          order.push(`end ${ids.join(',')}`);
          saves.push([...ids]);
          // Refuses before held is replaced, so the next load still returns the old list. The
          // attempt is already in saves by then.
          if (refuse) throw new Error('403');
          held = [...ids];
          return 200;
        },
      },
      profile: {
        // The details come back without an id, so the cubit has to fill in the one it asked for.
        getBlockedUserDetails: async (id) =>
          new UnblockUserModel({ image: '', name: `Name ${id}`, userID: null }),
      },
      currentUid: () => 'me',
    };
    return { cubit: new UnblockUserCubit(deps), saves, order };
  }

  it('loads each blocked user with the id it was asked for', async () => {
    const { cubit } = make(['a', 'b']);
    await cubit.loadBlockedUsers();
    expect(cubit.state.status).toBe(UnblockUserStatus.success);
    expect(cubit.state.blockedUsers!.map((r) => [r.userID, r.name])).toEqual([
      ['a', 'Name a'],
      ['b', 'Name b'],
    ]);
  });

  it('shows "Unblocked", removes the row after the pause and saves the rest', async () => {
    const { cubit, saves } = make(['a']);
    await cubit.loadBlockedUsers();
    // Not awaited, so the row can be seen marked as unblocked but still listed before the clock
    // moves.
    const done = cubit.updateUserID('a');
    expect(cubit.state.userID).toBe('a');
    expect(cubit.state.blockedUsers).toHaveLength(1);
    // Has to cover the pause and the 500 ms save together, or awaiting done would hang.
    await jest.advanceTimersByTimeAsync(2500);
    await done;
    expect(cubit.state.blockedUsers).toEqual([]);
    expect(saves).toEqual([[]]);
  });

  it('sends two quick unblocks one after the other, the last carrying the final list', async () => {
    const { cubit, saves, order } = make(['a', 'b', 'c']);
    await cubit.loadBlockedUsers();
    const first = cubit.updateUserID('a');
    await jest.advanceTimersByTimeAsync(1000);
    const second = cubit.updateUserID('b');
    await jest.advanceTimersByTimeAsync(5000);
    await Promise.all([first, second]);
    // Each save carries the whole remaining list, not the id removed. If "b,c" were to finish
    // after "c", the backend would be left with b blocked again, so the saves must not overlap.
    expect(order).toEqual(['start b,c', 'end b,c', 'start c', 'end c']);
    expect(saves.at(-1)).toEqual(['c']);
    expect(cubit.state.blockedUsers!.map((r) => r.userID)).toEqual(['c']);
  });

  it('reports a refused save and shows the list the backend holds', async () => {
    const { cubit } = make(['a', 'b'], { refuse: true });
    await cubit.loadBlockedUsers();
    const errors: string[] = [];
    // Errors are gathered from the stream as they pass, so the check does not depend on the final
    // state still holding one.
    cubit.stream.listen((s) => {
      if (s.error) errors.push(s.error);
    });
    const done = cubit.updateUserID('a');
    await jest.advanceTimersByTimeAsync(3000);
    await done;
    expect(errors).toContain(UNBLOCK_SAVE_FAILED);
    // Row a is back because the refused save left the backend's list unchanged.
    expect(cubit.state.blockedUsers!.map((r) => r.userID)).toEqual(['a', 'b']);
  });
});

describe('beta invitations', () => {
  function deps(overrides: Partial<BetaInvitationDependencies> = {}) {
    const shared: string[] = [];
    const asked: unknown[] = [];
    const auth = new AuthService();
    // The space in the name makes the plain form in the greeting differ from the encoded form in
    // the link.
    auth.userModel = TaskelUserModel.createNew({ firstName: 'Ana Marie' });
    jest.spyOn(auth, 'getCurrentUID').mockReturnValue('admin-1');
    const value: BetaInvitationDependencies = {
      attribution: {
        setAppInviteOneLinkId: async () => undefined,
        generateInviteLink: async (params) => {
          asked.push(params);
          return 'https://taskel.onelink.me/abc';
        },
      },
      shareSheet: {
        shareText: async (text) => {
          shared.push(text);
        },
      },
      auth,
      oneLinkReferralID: () => 'tmpl',
      ...overrides,
    };
    return { value, shared, asked };
  }

  it('shares the greeting with the plain name and the link with the name encoded', async () => {
    const { value, shared, asked } = deps();
    await shareBetaInvitation(value);
    expect(asked).toEqual([
      {
        campaign: 'admin-beta-referral',
        customParams: { referrerUserID: 'admin-1', adminName: 'Ana Marie' },
      },
    ]);
    // This link has no query yet, so the parameters start with "?". The space becomes %20 in
    // deep_link_1 only.
    expect(shared).toEqual([
      'Hi! Ana Marie is iniviting you to join Taskel! Join them now: https://taskel.onelink.me/abc' +
        '?deep_link_value=admin-beta-referral&deep_link_1=Ana%20Marie',
    ]);
    expect(betaInvitationText('Ana', 'L')).toBe(
      'Hi! Ana is iniviting you to join Taskel! Join them now: L?deep_link_value=admin-beta-referral&deep_link_1=Ana',
    );
    // A link that has a query already gets the parameters added to it.
    expect(betaInvitationText('Ana', 'https://x.example/i?pid=af_app_invites')).toMatch(
      /Join them now: https:\/\/x\.example\/i\?pid=af_app_invites&deep_link_value=admin-beta-referral&deep_link_1=Ana$/,
    );
  });

  it('shares nothing when the link cannot be made', async () => {
    const { value, shared } = deps({
      attribution: {
        setAppInviteOneLinkId: async () => undefined,
        generateInviteLink: async () => {
          throw new Error('network');
        },
      },
    });
    // The failure is swallowed: the caller sees a normal completion and the share sheet is not
    // opened.
    await expect(shareBetaInvitation(value)).resolves.toBeUndefined();
    expect(shared).toEqual([]);
  });
});
