/*
 * Covers the pages where an administrator vets taskels, offers, questions and bios. Pages are
 * rendered in a real navigator; some get a cubit over a small fake client, others the shared
 * fakeServices, which writes each recorded call into one list. That single list is what lets the
 * tests compare the order of calls across different clients. Data arrives through promises, so a
 * test has to load or release it inside act before it looks at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { TaskelComments } from '@/modules/home/models/comments_model';
import { BlocProvider } from '@/platform/bloc';
import { Navigator } from '@/platform/navigation/navigator';
import { NavigatorKey } from '@/platform/navigation/navigator_key';
import { PageRoute } from '@/platform/navigation/route';
import { setRootNavigatorKey } from '@/platform/navigation/root_navigator';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { CallOutcome } from '@/network/call_outcome';
import { UnvettedTaskelCubit } from '../../blocs/unvetted_taskels/unvetted_taskel/unvetted_taskel_cubit';
import { UnvettedTaskelDetailsModel } from '../../models/unvetted_taskel_details_model';
import { UnvettedUserBiosModel } from '../../models/unvetted_user_bios_model';
import { VettingCountModel } from '../../models/vetting_count_model';
import { UserQuestionsVettingDetails } from '../ugc_vetting/questions/user_questions_vetting_details';
import { UgcVettingScreen } from '../ugc_vetting/ugc_vetting_screen';
import { UnvettedTaskelDetailsScreen } from '../ugc_vetting/unvetted_taskels/unvetted_taskel_details_screen';
import { UserbioVetting } from '../ugc_vetting/user_bios/userbio_vetting';
import { UnvettedTaskelListCubit } from '../../blocs/unvetted_taskels/unvetted_taskel_list/unvetted_taskel_list_cubit';
import { UnvettedProposalsListCubit } from '../../blocs/unvetted_proposals/unvetted_proposal_list/unvetted_proposals_list_cubit';
import { UnvettedTaskelsListScreen } from '../ugc_vetting/unvetted_taskels/unvetted_taskels_list_screen';
import { UnvettedProposalsListScreen } from '../ugc_vetting/unvetted_proposals/unvetted_proposals_list_screen';
import { shortName } from '../../widgets/admin_page_frame';
import type { VettingServices } from '../../services/vetting_services';

// A new in-memory platform for each test keeps stored state from leaking between them.
beforeEach(() => installPlatform(createMemoryPlatform()));
afterEach(() => setRootNavigatorKey(null));

/**
 * Returns the navigator's state, which exists only once render has mounted it.
 */
function showInNavigator(home: ReactNode) {
  const key = new NavigatorKey();
  setRootNavigatorKey(key);
  render(<Navigator navigatorKey={key} home={home} />);
  return key.currentState!;
}

/** Vetting clients that record each call in order; `fail` names calls that reject. */
function fakeServices(fail: string[] = []) {
  const calls: string[] = [];
  // Takes a name and an answer and gives back the async fake, so each client method needs just one
  // line.
  const call =
    <T,>(name: string, value: T) =>
    async (...args: unknown[]): Promise<T> => {
      // The trim matters for calls without arguments: "count " becomes "count". With arguments the
      // entry reads like "ban ben" followed by the reason.
      calls.push(`${name} ${args.join(' ')}`.trim());
      // The call is recorded before it throws, so a refused call still shows up in the list.
      if (fail.includes(name)) throw new Error(`${name} refused`);
      return value;
    };
  const thread = [
    TaskelComments.fromJson({
      id: 'c1',
      comment: 'Call me at 9123 4567',
      commentorID: 'ben',
      sendTime: '2025-03-01T05:00:00.000Z',
      commentor: { firstName: 'Ben', lastName: 'Lim', image: '' },
    }),
  ];
  let releaseThread: () => void = () => undefined;
  // Holds the thread back until a test calls releaseThread, which makes the page's waiting state
  // visible. The executor runs at once, so the placeholder above is replaced before the services
  // are built.
  const threadGate = new Promise<void>((resolve) => (releaseThread = resolve));
  // The cast lets the fakes cover only the methods used here. The compiler will not report a
  // missing one; calling it fails when the test runs.
  const services = {
    adminApiClient: {
      getVettingCount: call(
        'count',
        new VettingCountModel({
          taskelsCount: '1',
          proposalsCount: '2',
          commentsCount: '0',
          usersCount: '12',
        }),
      ),
      // Waits for the gate, then yields the thread. It does not go through call, so loading the
      // thread adds no entry to the recorded list.
      getFlaggedThread: async () => (await threadGate, thread),
      vetComment: call('vetComment', undefined),
      deleteUserBio: call('deleteUserBio', true),
      vetBio: call('vetBio', undefined),
    },
    homeApiClient: {
      banUser: call('ban', 200),
      adminDeleteComment: call('deleteComment', undefined),
    },
    activityApiClient: {},
    files: {},
    log: () => undefined,
  } as unknown as VettingServices;
  return { services, calls, releaseThread };
}

describe('short names', () => {
  // Only the last name is cut to its initial: "Miller" gives "M.". A missing or empty last name
  // gives the full word "User.", and a missing first name gives "User".
  it.each([
    { name: 'both names', first: 'Dan', last: 'Miller', out: 'Dan M.' },
    { name: 'an empty last name', first: 'Farid', last: '', out: 'Farid User.' },
    { name: 'no last name', first: 'Farid', last: undefined, out: 'Farid User.' },
    { name: 'no first name', first: undefined, last: 'Miller', out: 'User M.' },
  ])('$name', ({ first, last, out }) => {
    expect(shortName(first, last)).toBe(out);
  });
});

describe('vetting lists', () => {
  it('a taskel title is red only when its leakage estimate is above 0', async () => {
    const cubit = new UnvettedTaskelListCubit({
      adminApiClient: {
        // The three rows cover an absent estimate, exactly 0, and a value above 0.
        getUnvettedTaskelList: async () => [
          { idTaskels: 'a', title: 'No estimate' },
          { idTaskels: 'b', title: 'Zero', leakage_probability: 0 },
          { idTaskels: 'c', title: 'Leaky', leakage_probability: 0.4 },
        ],
      },
    });
    const { services } = fakeServices();
    showInNavigator(
      <BlocProvider value={cubit}>
        <UnvettedTaskelsListScreen services={services} />
      </BlocProvider>,
    );
    // Loads after rendering, so the screen has to follow the cubit's change of state.
    await act(() => cubit.loadUnvettedTaskelList());
    // Flattens the style first, since the prop may be a nested array in which later entries win.
    const colour = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;
    // Colours are compared with each other, not with a fixed value, so a change of theme does not
    // break the test.
    expect(colour('No estimate')).toBe(colour('Zero'));
    expect(colour('Leaky')).not.toBe(colour('Zero'));
  });

  it('an offer row reads "Hero: " with the short name and "Taskel: " with the title', async () => {
    const cubit = new UnvettedProposalsListCubit({
      adminApiClient: {
        // The record has no title, so the check further down concerns the label "Taskel: " alone.
        getUnvettedProposalList: async () => [{ id: 'p1', firstName: 'Dan', lastName: 'Miller' }],
      },
    });
    const { services } = fakeServices();
    showInNavigator(
      <BlocProvider value={cubit}>
        <UnvettedProposalsListScreen services={services} />
      </BlocProvider>,
    );
    await act(() => cubit.loadUnvettedProposalsList());
    expect(screen.getByText(/Dan M\./)).toBeTruthy();
    expect(screen.getByText('Taskel: ')).toBeTruthy();
  });
});

describe('UgcVettingScreen', () => {
  it('shows the four counts as sent', async () => {
    const { services } = fakeServices();
    showInNavigator(<UgcVettingScreen services={services} />);
    // Gives the count's promise time to settle; before that the labels have no numbers to show.
    await act(async () => undefined);
    // The counts are texts put into the labels as they are, including '0', which must not hide its
    // row.
    for (const label of ['Taskels (1)', 'Offers (2)', 'Questions (0)', 'User bio (12)'])
      expect(screen.getByText(label)).toBeTruthy();
  });

  it('a failed count shows "No data available" and no row', async () => {
    // The count call rejects, and the page must turn that into a message instead of rows without
    // numbers.
    const { services } = fakeServices(['count']);
    showInNavigator(<UgcVettingScreen services={services} />);
    await act(async () => undefined);
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(screen.queryByTestId('ugc-taskels')).toBeNull();
  });
});

describe('UnvettedTaskelDetailsScreen', () => {
  // Builds the page over a cubit whose client returns the given JSON, so each test states only the
  // keys that matter to it. The other calls succeed and do nothing.
  async function showTaskel(json: Record<string, unknown>) {
    const cubit = new UnvettedTaskelCubit({
      adminApiClient: {
        getUnvettedTaskel: async () => UnvettedTaskelDetailsModel.fromJson(json),
        vetTaskel: async () => CallOutcome.success(undefined, 200),
      },
      homeApiClient: { banUser: async () => 200, adminDeleteTaskel: async () => 200 },
      files: { deleteByUrl: async () => undefined },
      log: () => undefined,
    });
    showInNavigator(
      <BlocProvider value={cubit}>
        <UnvettedTaskelDetailsScreen />
      </BlocProvider>,
    );
    // The load comes after the screen is mounted; the cubit is then returned so that a test can
    // read its state.
    await act(() => cubit.loadUnvettedTaskel('tk1'));
    return cubit;
  }

  it('shows one field per question up to three, and no requirements field when empty', async () => {
    await showTaskel({
      idTaskels: 'tk1',
      title: 'T',
      screening_questions: ['', 'Q2'],
      requirements: '',
    });
    // An empty question still gets its own field, so an empty value is not taken for a missing
    // question. These ids count from 1.
    expect(screen.getByTestId('vet-question-1').props.value).toBe('');
    expect(screen.getByTestId('vet-question-2').props.value).toBe('Q2');
    // Two questions were sent, so no blank third field may be added.
    expect(screen.queryByTestId('vet-question-3')).toBeNull();
    expect(screen.queryByTestId('vet-requirements')).toBeNull();
  });

  it('an already vetted taskel shows only the notice', async () => {
    // The vetted flag alone switches the page to the notice and takes the button away, which
    // prevents a second vetting.
    await showTaskel({ idTaskels: 'tk1', admin_vetted: true });
    expect(screen.getByTestId('taskel-already-vetted')).toBeTruthy();
    expect(screen.queryByTestId('mark-taskel-vetted')).toBeNull();
  });

  it('the cancel icon veils an image and a tap on the veil unmarks it', async () => {
    const cubit = await showTaskel({ idTaskels: 'tk1', jobImgURL: ['a.jpg', 'b.jpg'] });
    // Image positions count from 0, unlike the question fields, so 1 is 'b.jpg'.
    fireEvent.press(screen.getByTestId('vetting-image-remove-1'));
    // The press only marks the image by its position in the state; the same position is taken out
    // again when the veil is tapped.
    expect(cubit.state.indexesToRemove).toEqual([1]);
    fireEvent.press(screen.getByTestId('vetting-image-veil-1'));
    expect(cubit.state.indexesToRemove).toEqual([]);
    expect(screen.queryByTestId('vetting-image-veil-1')).toBeNull();
  });
});

describe('UserQuestionsVettingDetails', () => {
  it('keeps "Ban user" disabled until the thread names the writer, then bans, removes and vets in order', async () => {
    const { services, calls, releaseThread } = fakeServices();
    const nav = showInNavigator(null);
    let result: unknown;
    await act(async () => {
      // The page's result arrives when it closes, so it is caught in then and not awaited, which
      // would block the rest of the test.
      void nav
        .push(
          new PageRoute({
            builder: () => <UserQuestionsVettingDetails commentID="c1" services={services} />,
          }),
        )
        .then((r) => (result = r));
    });
    // The writer's id comes from the thread, so until the gate opens there is nobody to ban.
    expect(screen.getByTestId('ban-user').props.accessibilityState.disabled).toBe(true);
    await act(async () => releaseThread());
    expect(screen.getByTestId('admin-comment-c1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ban-user'));
    fireEvent.press(screen.getByTestId('remove-comment'));
    // The press is awaited in act because the three calls run one after another, each across a
    // promise.
    await act(async () => fireEvent.press(screen.getByTestId('mark-vetted')));
    // 'ben' is the commentorID from the loaded thread. Vetting comes last, so a comment is not
    // marked as done while an earlier step could still fail.
    expect(calls).toEqual([
      'ban ben Attempt to take conversation off the platform',
      'deleteComment c1',
      'vetComment c1',
    ]);
    // The page closes with true, telling whoever opened it that the comment has been dealt with.
    expect(result).toBe(true);
  });

  it('a failed step stops the rest, shows why and lets the administrator try again', async () => {
    // Only the removal is refused, so the list shows how far the sequence got.
    const { services, calls, releaseThread } = fakeServices(['deleteComment']);
    showInNavigator(<UserQuestionsVettingDetails commentID="c1" services={services} />);
    await act(async () => releaseThread());
    fireEvent.press(screen.getByTestId('remove-comment'));
    await act(async () => fireEvent.press(screen.getByTestId('mark-vetted')));
    // The refused removal is in the list, but vetComment is not: the comment stays unvetted after
    // a failure.
    expect(calls).toEqual(['deleteComment c1']);
    // The button must come back to life, or the administrator could not repeat the failed step.
    expect(screen.getByTestId('mark-vetted').props.accessibilityState.disabled).toBe(false);
  });
});

describe('UserbioVetting', () => {
  // The empty last name exercises the "User." fallback on a whole page, not just in shortName.
  const bio = new UnvettedUserBiosModel({
    image: '',
    firstName: 'Farid',
    lastName: '',
    heroAbout: 'WhatsApp me',
    idUser: 'farid',
  });

  it('names a hero without a last name "Farid User." and sends ban, removal and vetting in order', async () => {
    const { services, calls } = fakeServices();
    // The bio is handed to the page with its user id, so "Ban user" can be pressed straight away
    // without waiting for a load.
    showInNavigator(<UserbioVetting bio={bio} services={services} />);
    expect(screen.getByText(/Farid User\./)).toBeTruthy();
    fireEvent.press(screen.getByTestId('ban-user'));
    fireEvent.press(screen.getByTestId('remove-bio'));
    await act(async () => fireEvent.press(screen.getByTestId('mark-vetted')));
    // All three calls carry the user's id, since a bio has no id of its own, and they keep the
    // order used for comments: ban, remove, vet.
    expect(calls).toEqual([
      'ban farid Attempt to take conversation off the platform',
      'deleteUserBio farid',
      'vetBio farid',
    ]);
  });
});
