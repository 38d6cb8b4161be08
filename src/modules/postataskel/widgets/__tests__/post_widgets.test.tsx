/*
 * Checks three pieces of the posting flow that turn state into something shown: the progress bar,
 * the summary's location lines and the preview's price line. The progress bar is rendered and read
 * back through its test ids, while the other two are plain functions compared by their return
 * values. Nothing is shared between the groups except the imports.
 */
import { render, screen } from '@testing-library/react-native';

import { DateTimeValue } from '@/models/date_time_value';
import { PostState } from '../../blocs/post/post_state';
import { locationLines } from '../location_details';
import { priceText } from '../taskel_preview';
import { POST_PHASES, PostProgressBar } from '../post_progress_bar';

describe('PostProgressBar', () => {
  // Phases count from 1, and the steps before the current one are done: phase 4 leaves three done
  // and Budget current.
  it.each([
    { phase: 1, done: [], current: 'Overview' },
    { phase: 2, done: ['Overview'], current: 'Description' },
    { phase: 4, done: ['Overview', 'Description', 'Details'], current: 'Budget' },
  ])('at phase $phase', ({ phase, done, current }) => {
    render(<PostProgressBar phase={phase} />);
    // Filtering POST_PHASES keeps the flow's order, so the comparison also fixes which steps carry
    // the suffix, not just how many.
    const shown = (suffix: string) =>
      POST_PHASES.filter((p) => screen.queryByTestId(`progress-step-${p}-${suffix}`) !== null);
    expect(shown('done')).toEqual(done);
    expect(shown('current')).toEqual([current]);
    expect(screen.getAllByText('. . .')).toHaveLength(3);
  });
});

describe('the summary location lines', () => {
  // Fills in the fields these cases don't care about; the case's own fields are spread last and so
  // win over the defaults.
  const state = (fields: Partial<ConstructorParameters<typeof PostState>[0]>) =>
    new PostState({ discountCodeModel: null, dueDate: DateTimeValue.now(), ...fields });
  const tampines = { primaryText: 'Tampines Mall' };
  const changi = { primaryText: 'Changi Airport' };

  // Online wins over any place that is set, and a missing starting place gives no lines at all.
  // The caption changes from Location to Starting location only when an end is set as well.
  it.each([
    {
      name: 'online, even with places set',
      fields: { startingCountry: 'online', startingLocation: tampines },
      lines: [{ caption: 'Location', country: 'Online', place: null }],
    },
    { name: 'no starting place', fields: { startingCountry: 'Singapore' }, lines: [] },
    {
      name: 'one place',
      fields: { startingCountry: 'Singapore', startingLocation: tampines },
      lines: [{ caption: 'Location', country: 'Singapore', place: 'Tampines Mall' }],
    },
    {
      name: 'a start and an end',
      fields: {
        startingCountry: 'Singapore',
        startingLocation: tampines,
        endingCountry: 'Malaysia',
        endingLocation: changi,
      },
      lines: [
        { caption: 'Starting location', country: 'Singapore', place: 'Tampines Mall' },
        { caption: 'Ending location', country: 'Malaysia', place: 'Changi Airport' },
      ],
    },
  ])('$name', ({ fields, lines }) => {
    expect(locationLines(state(fields))).toEqual(lines);
  });
});

describe('the preview price line', () => {
  // The hourly part appears for more than one hour: 20 for 3 hours gives 60.00 with the rate in
  // brackets. Null hours count as one, and an empty rate as 0.
  it.each([
    { name: 'an hourly rate', rate: '20', hours: 3, text: 'S$60.00 (S$20.00/hr)' },
    { name: 'a one-time budget', rate: '20', hours: 1, text: 'S$20.00' },
    { name: 'no hours set', rate: '12.5', hours: null, text: 'S$12.50' },
    { name: 'an empty budget field', rate: '', hours: 2, text: 'S$0.00 (S$0.00/hr)' },
  ])('$name', ({ rate, hours, text }) => {
    expect(priceText('S$', rate, hours)).toBe(text);
  });
});
