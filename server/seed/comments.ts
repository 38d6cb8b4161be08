/** Demo questions and answers on the flat-cleaning taskel (the public threads). */
import type { CommentRecord } from '../lib/home_rows';
import { DEMO_TASKEL_IDS } from './market';
import { DEMO_UIDS } from './users';

/**
 * Farid asks and Chloe answers in the thread below.
 */
const { chloe, farid } = DEMO_UIDS;

/**
 * The answer's parentid points at this id, which is what ties the two rows into one thread; the
 * question itself has a null parentid.
 */
export const DEMO_QUESTION_ID = 'comment-cleaning-question';

export function seedComments(): CommentRecord[] {
  // Fields common to both rows, spread first so that a row could still override them.
  const on = { taskelID: DEMO_TASKEL_IDS.cleaning, status: null, proposalID: null };
  return [
    {
      ...on,
      id: DEMO_QUESTION_ID,
      comment: 'Do you have cleaning supplies at home?',
      commentorID: farid,
      parentid: null,
      sendTime: '2025-03-04T03:00:00.000Z',
      type: 'question',
    },
    {
      ...on,
      id: 'comment-cleaning-answer',
      comment: 'Yes, please bring only a mop.',
      commentorID: chloe,
      parentid: DEMO_QUESTION_ID,
      sendTime: '2025-03-04T03:30:00.000Z',
      type: 'answer',
    },
  ];
}
