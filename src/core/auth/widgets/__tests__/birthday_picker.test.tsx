/*
 * Renders the birthday picker with a fixed range and drives it by test ID through year, day and
 * OK, then reads the date handed to onPicked. The inYear helper, which moves a date to another
 * year, is also tested directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { calendarModule } from '@/platform/calendar/calendar';
import { BirthdayPicker, inYear, isoDay } from '../birthday_picker';

beforeAll(() => calendarModule.load());

const EARLIEST = new Date(1900, 0, 1);
// Sixteen years before 2026-03-05.
const LATEST = new Date(2010, 2, 5);

/**
 * The picker starts on the latest allowed day, so the calendar opens on March 2010. The returned
 * mock gives each test the picked date.
 */
function open() {
  const picked = jest.fn();
  render(
    <BirthdayPicker
      initial={LATEST}
      earliest={EARLIEST}
      latest={LATEST}
      accent="#FA8072"
      secondary="#888888"
      onCancel={jest.fn()}
      onPicked={picked}
    />,
  );
  return picked;
}

const day = (iso: string) => screen.getByTestId(`birthday-calendar.day_${iso}`);

describe('BirthdayPicker', () => {
  it('reaches a birthday decades back with a year and a day, not a tap per year', () => {
    const picked = open();
    fireEvent.press(screen.getByTestId('birthday-year'));
    fireEvent.press(screen.getByTestId('birthday-year-1990'));
    // The calendar shows March 1990; a day there is picked.
    fireEvent.press(day('1990-03-21'));
    fireEvent.press(screen.getByTestId('birthday-ok'));
    expect(isoDay(picked.mock.calls[0][0])).toBe('1990-03-21');
  });

  it('offers no day after the latest one', () => {
    const picked = open();
    // 6 March is one day past the limit, so the press must change nothing and OK still hands over
    // the initial 5 March.
    fireEvent.press(day('2010-03-06'));
    fireEvent.press(screen.getByTestId('birthday-ok'));
    expect(isoDay(picked.mock.calls[0][0])).toBe('2010-03-05');
    expect(screen.queryByTestId('birthday-year-2011')).toBeNull();
  });

  // An impossible or too late day is pulled back, not rolled forward: 29 February becomes 28
  // February 2007, and 20 December 2010 becomes the latest day, 5 March 2010.
  it.each([
    { name: 'the same day in another year', from: '2010-03-05', year: 1990, to: '1990-03-05' },
    { name: '29 February in a year without it', from: '2008-02-29', year: 2007, to: '2007-02-28' },
    {
      name: 'a year that would pass the latest day',
      from: '2009-12-20',
      year: 2010,
      to: '2010-03-05',
    },
  ])('moving to a year: $name', ({ from, year, to }) => {
    const [y, m, d] = from.split('-').map(Number);
    expect(isoDay(inYear(new Date(y!, m! - 1, d), year, EARLIEST, LATEST))).toBe(to);
  });
});
