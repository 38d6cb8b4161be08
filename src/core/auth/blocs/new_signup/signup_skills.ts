import type { StateAccess } from '@/platform/bloc';
import { MAX_SKILLS } from '../../validators/signup_validators';
import type { NewSignupState } from './new_signup_state';

type Flow = StateAccess<NewSignupState>;

/**
 * Adds a catalogue skill or, with `ownSkills`, a skill of the user's own; both
 * lists together hold at most the allowed number, each name once.
 */
export function addSkill(flow: Flow, name: string, ownSkills: boolean): void {
  const { state } = flow;
  const copy = [...((ownSkills ? state.otherSkills : state.chosenSkills) ?? [])];
  const other = (ownSkills ? state.chosenSkills : state.otherSkills) ?? [];
  if (other.length + copy.length < MAX_SKILLS && !copy.includes(name)) copy.push(name);
  flow.safeEmit(state.copyWith(ownSkills ? { otherSkills: copy } : { chosenSkills: copy }));
}

/** Removes the first entry of the name from one of the two lists. */
export function removeSkill(flow: Flow, name: string, ownSkills: boolean): void {
  const list = ownSkills ? flow.state.otherSkills : flow.state.chosenSkills;
  if (list === null) return;
  const copy = [...list];
  const index = copy.indexOf(name);
  if (index >= 0) copy.splice(index, 1);
  flow.safeEmit(flow.state.copyWith(ownSkills ? { otherSkills: copy } : { chosenSkills: copy }));
}
