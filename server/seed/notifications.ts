/**
 * Demo in-app notifications of each kind the screens draw, for the demo hero (Ben, caused by
 * citizens) and the demo citizen (Alice, caused by heroes): the newer "v2" layout and the
 * older one, system messages, withdrawals, a leakage warning, seen and unseen. Times are
 * minutes before the reset, so the lists read "5 minutes ago".
 */
import { market, type NotificationRow } from '../lib/marketplace';
import type { ServerState } from '../lib/state';
import { DEMO_TASKEL_IDS } from './market';
import { DEMO_UIDS } from './users';

const { alice, ben, dan } = DEMO_UIDS;

type Kind = [title: string, desc: string, isFinal: boolean];

/**
 * Position matters: the index of an entry decides its id, its job and its age in
 * seedNotifications. The twelve entries become notification-ben-2 to notification-ben-13, the last
 * of them an hour old. Append new ones at the end to keep the existing ids.
 */
const BEN_FROM_CITIZENS: Kind[] = [
  ['Proposal Accepted v2', 'Alice T.* accepted your offer\nHelp moving boxes', false],
  ['New Reply v2', 'Alice T.* replied to your question\nAssemble a bookshelf', false],
  ['Payment Released v2', 'Alice T.* released your payment\nHelp moving boxes', false],
  ['System notif: Taskel accepted v2', 'Taskel* Your offer was accepted. Get chatting!', true],
  ['Withdrawal success v2', 'Taskel* Your withdrawal of S$40.00 is on its way', true],
  ['Withdrawal unsuccessful v2', 'Taskel* Your withdrawal could not be made', true],
  ['Leakage Warning v2', 'Taskel* Please keep your conversations on Taskel', true],
  ["Citizen's Review", 'Alice left you a review on Help moving boxes', true],
  [
    'Confirm your availability v2',
    'Alice T.* is waiting for you to confirm\nHelp moving boxes',
    true,
  ],
  ['New Comment', 'Alice asked a question on Assemble a bookshelf', true],
  ['Hiring expired hero v2', 'Alice T.* hiring window has closed\nAssemble a bookshelf', true],
  ['Citizen retract hiring v2', 'Alice T.* withdrew the hire\nAssemble a bookshelf', true],
];

/**
 * Dan's offer must stay first, because seedNotifications gives index 0 to Dan as sender and the
 * rest to Ben.
 */
const ALICE_FROM_HEROES: Kind[] = [
  ['Offer Made v2', 'Dan M.* made an offer\nAssemble a bookshelf', false],
  ['Edited Offer v2', 'Ben L.* edited the offer\nAssemble a bookshelf', false],
  [
    'System notif: Taskel posted v2',
    'Taskel* Your taskel is live. Offers will come in soon!',
    true,
  ],
  ["Hero's Review", 'Ben left you a review on Help moving boxes', true],
  ['Cancellation received v2', 'Ben L.* asked to cancel\nHelp moving boxes', true],
];

export function seedNotifications(state: ServerState): void {
  const m = market(state);
  // Read once in whole seconds, so the rows of both users are spaced from the same instant.
  const now = Math.floor(Date.now() / 1000);
  // Turns a list of kinds into rows by index. For Ben at i = 2, the id is notification-ben-4, the
  // job is the move because the index is even, and the time is now - 900, fifteen minutes ago. The
  // + 1 keeps the newest row five minutes in the past instead of at the reset itself. The job
  // comes from the index, not from the text of desc.
  const rows = (
    userID: string,
    senderOf: (i: number) => string,
    otherUserRole: 'Hero' | 'Citizen',
    kinds: Kind[],
    prefix: string,
  ): NotificationRow[] =>
    kinds.map(([title, desc, isFinal], i) => ({
      id: `notification-${prefix}-${i + 2}`,
      userID,
      senderID: senderOf(i),
      taskelID: i % 2 === 0 ? DEMO_TASKEL_IDS.move : DEMO_TASKEL_IDS.shelf,
      title,
      desc,
      callToAction: '',
      otherUserRole,
      seconds: now - (i + 1) * 5 * 60,
      isFinal,
      image: '',
    }));
  // otherUserRole describes the sender, not the owner of the row: Ben's rows say Citizen and
  // Alice's say Hero.
  m.notifications().push(
    ...rows(ben, () => alice, 'Citizen', BEN_FROM_CITIZENS, 'ben'),
    ...rows(alice, (i) => (i === 0 ? dan : ben), 'Hero', ALICE_FROM_HEROES, 'alice'),
  );
}
