/** The reasons a party may give for cancelling a hired job, by the requester's role. */
import { argb } from '@/style/color';

export const OTHER_REASON = 'Other (please specify)';

/** The other-reason text needs at least this many characters. */
export const OTHER_REASON_MIN_LENGTH = 10;
export const OTHER_REASON_MAX_LENGTH = 100;

/** The requester's side of the story (and a defendant's reasons) need at least this many. */
export const ARGUMENT_MIN_LENGTH = 50;

export const CITIZEN_CANCELLATION_REASONS: readonly string[] = Object.freeze([
  'I no longer need the taskel to be done',
  'I\u2019m unsatisfied with the quality of work delivered by the Hero',
  'Hero was unresponsive',
  'Hero doesn\u2019t have the necessary qualifications to complete this taskel.',
  'Hero is asking for more money after the offer has already been accepted',
  'Hero couldn\u2019t make it for the stated timing',
  'Hero couldn\u2019t make it to the stated location',
  'Hero is unable to complete the required scope of work',
  OTHER_REASON,
]);

export const HERO_CANCELLATION_REASONS: readonly string[] = Object.freeze([
  'I am no longer available to do this taskel',
  'I can\u2019t meet the deadline requested by the Citizen',
  'I don\u2019t have the means/qualifications to complete this taskel',
  'I cannot make it for the stated timing',
  'I cannot make it to the stated location',
  'I cannot complete the scope of work required',
  'Citizen was unresponsive',
  'Citizen is refusing to pay full amount that was promised initially',
  'Citizen is asking for more work than what was initially agreed upon',
  OTHER_REASON,
]);

export type CancellationRole = 'citizen' | 'hero';

export function cancellationReasonsFor(role: CancellationRole): readonly string[] {
  return role === 'citizen' ? CITIZEN_CANCELLATION_REASONS : HERO_CANCELLATION_REASONS;
}

/** The other party's role as the screens name it: "Hero" for a citizen, "Citizen" for a hero. */
export function otherPartyName(role: string): string {
  return role === 'citizen' ? 'Hero' : 'Citizen';
}

/** The requester's role colour: dark grey for a citizen, salmon for a hero. */
export function roleColor(role: string): string {
  return role === 'citizen' ? argb(0xff303030) : argb(0xfffa8072);
}
