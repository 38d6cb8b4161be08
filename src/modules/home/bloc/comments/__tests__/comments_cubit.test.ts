/*
 * Exercises the comment thread cubit against a scripted backend that logs calls in order and holds
 * each load open until a test releases it. Holding loads lets a test choose which of two
 * overlapping answers arrives first, which is how the ticket rule is checked. Posts and deletions
 * settle at once, so a test only has to release the reload that follows them. The shared log pins
 * both the arguments sent and the order of write and reload.
 */
import { DateTimeValue } from '@/models/date_time_value';
import { CommentsModel, TaskelComments } from '@/modules/home/models/comments_model';
import { CommentsCubit, type CommentsDependencies } from '../comments_cubit';

type Home = CommentsDependencies['home'];

function threads(...ids: string[]): CommentsModel {
  return CommentsModel.fromJson({
    comments: ids.map((id) => ({ id, comment: id, parentid: null })),
    count: String(ids.length),
  });
}

/** A scripted backend that records every call; loads answer in the order they are released. */
function fakeHome() {
  const calls: unknown[][] = [];
  const pending: { release: () => void }[] = [];
  // The call is logged synchronously, before the promise exists, so the log shows the order loads
  // were started, not the order they were answered.
  const load = (name: string) => (id: string) => {
    calls.push([name, id]);
    return new Promise<CommentsModel>((resolve) => {
      // The count in the id is read on release, not when the load starts. Releasing by index
      // leaves the queue at its full length, while releaseAll shifts first and so counts one
      // fewer.
      pending.push({ release: () => resolve(threads(`${name}:${id}:${pending.length}`)) });
    });
  };
  const home: Home = {
    getAllTaskelComments: load('all'),
    getFollowupQuestions: load('followUp'),
    postComment: async (...args) => void calls.push(['post', ...args]),
    postFollowupQuestion: async (...args) => void calls.push(['postFollowUp', ...args]),
    deleteComment: async (id) => void calls.push(['delete', id]),
    adminDeleteComment: async (id) => void calls.push(['adminDelete', id]),
  };
  const releaseAll = async () => {
    while (pending.length) pending.shift()!.release();
    // A zero timeout runs after the queued promise callbacks, so the cubit has taken in the
    // released answers when this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { home, calls, pending, releaseAll };
}

function makeCubit() {
  const backend = fakeHome();
  const warnings: string[][] = [];
  const cubit = new CommentsCubit({
    home: backend.home,
    warnAgainstLeakage: (...args) => void warnings.push(args),
    // A fixed clock makes the dated leakage warning comparable as an exact string.
    now: () => DateTimeValue.parse('2024-06-01 10:15:00.000'),
    auth: { getCurrentUID: () => 'hero-1' },
  });
  return { cubit, warnings, ...backend };
}

/**
 * The type contains "follow-up", which is what postComment looks for when it routes a reply.
 */
const followUpReply = TaskelComments.fromJson({ id: 'f1', type: 'follow-up-question' });

/** Runs `work`, answering every load it starts. */
async function settled(backend: ReturnType<typeof makeCubit>, work: Promise<unknown>) {
  // The post must finish and start its reload before anything can be released. Without this wait
  // the queue would still be empty and awaiting the work would hang.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await backend.releaseAll();
  await work;
}

describe('CommentsCubit', () => {
  it('sends a question with a null parent and reloads all comments, ending the reply', async () => {
    const t = makeCubit();
    await settled(t, t.cubit.postComment('Heavy?', 'hero-1', 't1', 'question', false, ''));
    expect(t.calls[0]).toEqual(['post', 'Heavy?', 'hero-1', null, 't1', 'question']);
    expect(t.calls[1]).toEqual(['all', 't1']);
    expect(t.cubit.state.data?.comments?.size).toBe(1);
  });

  it('sends a reply to a follow-up comment to the follow-up thread, then all comments again', async () => {
    const t = makeCubit();
    t.cubit.replyTo('f1', 'citizen-1', 'Anna T.', followUpReply);
    // The page flag is false here, so the replied-to comment alone sends the post to the follow-up
    // thread, while the reload still follows the flag and fetches all comments.
    await settled(t, t.cubit.postComment('Sure', 'hero-1', 't1', 'answer', false, ''));
    expect(t.calls.slice(0, 2)).toEqual([
      ['postFollowUp', 'Sure', 'hero-1', 'f1', 't1'],
      ['all', 't1'],
    ]);
    expect(t.cubit.state).toMatchObject({ parentid: '', replyName: '', replyComment: null });
    // With the reply ended, the same page posts to the ordinary thread again, with a null parent.
    await settled(t, t.cubit.postComment('Next', 'hero-1', 't1', 'question', false, ''));
    expect(t.calls[2]).toEqual(['post', 'Next', 'hero-1', null, 't1', 'question']);
  });

  it('reloads the follow-up thread of a follow-up page after a post and a deletion', async () => {
    const t = makeCubit();
    // Without a reply the follow-up endpoint receives the empty parent id as it is; only the
    // ordinary endpoint gets null instead.
    await settled(t, t.cubit.postComment('When?', 'hero-1', 't1', '', true, 'p9'));
    await settled(t, t.cubit.deleteComment('c1', 't1', true, 'p9'));
    expect(t.calls).toEqual([
      ['postFollowUp', 'When?', 'hero-1', '', 't1'],
      ['followUp', 'p9'],
      ['delete', 'c1'],
      ['followUp', 'p9'],
    ]);
  });

  it('reloads what the page shows after an administrator hides a comment', async () => {
    const t = makeCubit();
    await settled(t, t.cubit.adminDeleteComment('c1', 't1', true, 'p9'));
    await settled(t, t.cubit.adminDeleteComment('c2', 't1'));
    expect(t.calls).toEqual([
      ['adminDelete', 'c1'],
      ['followUp', 'p9'],
      ['adminDelete', 'c2'],
      ['all', 't1'],
    ]);
  });

  it('keeps the newest load when an older answer arrives after it', async () => {
    const t = makeCubit();
    const older = t.cubit.getAllTaskelComments('t1');
    const newer = t.cubit.getAllTaskelComments('t1');
    // The second load holds ticket 2, the latest, so its answer is applied although the first is
    // still open.
    t.pending[1]!.release();
    await newer;
    const shown = t.cubit.state.data;
    t.pending[0]!.release();
    await older;
    // Both answers carry the id all:t1:2, since the queue holds two entries at either release, so
    // object identity is what proves the older one was dropped.
    expect(t.cubit.state.data).toBe(shown);
    expect([...(shown?.comments?.keys() ?? [])]).toEqual(['all:t1:2']);
  });

  it('ends the reply after a post even when a newer load overtook its reload', async () => {
    const t = makeCubit();
    t.cubit.replyTo('q1', 'citizen-1', 'Anna T.', null);
    const post = t.cubit.postComment('Yes', 'citizen-1', 't1', 'answer', false, '');
    // Lets the post's own reload take its ticket first; the refresh below then makes that ticket
    // stale and sits second in the queue.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const refresh = t.cubit.getAllTaskelComments('t1');
    t.pending[1]!.release();
    await refresh;
    t.pending[0]!.release();
    await post;
    expect([...(t.cubit.state.data?.comments?.keys() ?? [])]).toEqual(['all:t1:2']);
    expect(t.cubit.state).toMatchObject({ parentid: '', replyName: '', replyComment: null });
  });

  it('never posts a comment with contact details and reports it with the typed text', async () => {
    const t = makeCubit();
    const posted = await t.cubit.postCheckedComment(
      'mail jo@mail.example',
      't1',
      'question',
      false,
      '',
    );
    expect(posted).toBe(false);
    expect(t.cubit.state.isScam).toBe(true);
    expect(t.calls).toEqual([]);
    expect(t.warnings).toEqual([
      [
        'hero-1',
        'At 2024-06-01 10:15:00.000, user typed mail jo@mail.example in the questions section',
        'mail jo@mail.example',
      ],
    ]);
    // The promise is kept because settled returns nothing; awaiting it again yields the result.
    const work = t.cubit.postCheckedComment('Is it heavy?', 't1', 'question', false, '');
    await settled(t, work);
    expect(await work).toBe(true);
    expect(t.cubit.state.isScam).toBe(false);
    expect(t.calls[0]).toEqual(['post', 'Is it heavy?', 'hero-1', null, 't1', 'question']);
  });

  it('leaves the reply as it was when the post fails', async () => {
    const t = makeCubit();
    t.cubit.replyTo('q1', 'citizen-1', 'Anna T.', null);
    const failing = new CommentsCubit({
      home: { ...t.home, postComment: () => Promise.reject(new Error('down')) },
      warnAgainstLeakage: () => undefined,
      now: () => DateTimeValue.now(),
      auth: { getCurrentUID: () => 'hero-1' },
    });
    failing.replyTo('q1', 'citizen-1', 'Anna T.', null);
    // The rejection leaves postComment before the reload and before the emit that clears the
    // reply, so the user can send the same reply again.
    await expect(failing.postComment('x', 'hero-1', 't1', 'question', false, '')).rejects.toThrow(
      'down',
    );
    expect(failing.state).toMatchObject({ parentid: 'q1', replyName: 'Anna T.' });
  });
});
