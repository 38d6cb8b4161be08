import type { StateAccess } from '@/platform/bloc';
import type { DateTimeValue } from '@/models/date_time_value';
import { PostState } from './post_state';

type Flow = StateAccess<PostState>;

/** Sets the due date and its kind; "exact" and "before" have no end date. */
export function changeDate(flow: Flow, date: DateTimeValue, type: string): void {
  flow.safeEmit(flow.state.copyWith({ dueDate: date, dueDateType: type }));
  if (type === 'before' || type === 'exact') {
    flow.safeEmit(flow.state.changeDateRangeEnd(null));
  }
}

/** "Anytime", "specific" or "range"; a new choice resets the time ("Anytime" for no preference). */
export function changePickTime(flow: Flow, value: string): void {
  if (value === flow.state.pickTime) return;
  flow.safeEmit(
    new PostState({
      ...flow.state,
      pickTime: value,
      timeRange: value === 'Anytime' ? 'Anytime' : '',
    }),
  );
}
