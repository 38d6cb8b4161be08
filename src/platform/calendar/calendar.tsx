import { lazy, Suspense, useState, type ComponentProps } from 'react';
import { View } from 'react-native';
import type { Calendar as LibraryCalendar, CalendarProps, DateData } from 'react-native-calendars';

import { lazyModule } from '../lazy_module';

export type { CalendarProps, DateData };

export const calendarModule = lazyModule(() => import('./calendar_module'));

const LoadedCalendar = lazy(() => calendarModule.load().then((m) => ({ default: m.Calendar })));

/** Height of a month of six weeks, held while the calendar's code loads. */
const MONTH_HEIGHT = 350;

/**
 * react-native-calendars' month calendar, loaded on first use (tests load it first with
 * `calendarModule.load()`).
 */
export function Calendar(props: ComponentProps<typeof LibraryCalendar>) {
  // Once loaded, later calendars render at once; each keeps the form it mounted with.
  const [loaded] = useState(calendarModule.current);
  if (loaded) return <loaded.Calendar {...props} />;
  return (
    <Suspense fallback={<View testID={props.testID} style={{ height: MONTH_HEIGHT }} />}>
      <LoadedCalendar {...props} />
    </Suspense>
  );
}
