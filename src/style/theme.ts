/*
 * Describes the app's look as plain data (colours, font family, sizes and elevations) and builds
 * the one object that holds it. The first call to the builder makes the object and keeps it in a
 * module variable; later calls return the same reference. React contexts compare values by
 * identity, so passing the result to a provider on each render causes no extra updates.
 */
import { argb, transparent, white } from './color';

export interface TaskelTheme {
  fontFamily: string;
  useNewestDesign: boolean;
  scaffoldBackgroundColor: string;
  appBar: { backgroundColor: string; elevation: number; centerTitle: boolean };
  bottomNavigationBar: { elevation: number };
  colorScheme: {
    primary: string;
    secondary: string;
    surface: string;
    error: string;
    onPrimary: string;
  };
  textSelection: { cursorColor: string };
  ink: { splashColor: string; highlightColor: string; splash: boolean };
  textButton: { elevation: number; splash: boolean };
  elevatedButton: { elevation: number; splash: boolean };
  legacyButton: { minWidth: number; height: number; padded: boolean; splashColor: string };
  textTheme: { headlineSmall: { fontSize: number; fontWeight: '400' } };
}

let theme: TaskelTheme | undefined;

/** The one app theme; always light. */
export function taskelThemeData(): TaskelTheme {
  // The freeze covers the top level only. Nested objects such as colorScheme are shared by all
  // readers and can still be written to, so treat them as read-only.
  theme ??= Object.freeze({
    fontFamily: 'Lato',
    useNewestDesign: false,
    scaffoldBackgroundColor: white,
    appBar: { backgroundColor: white, elevation: 0, centerTitle: true },
    bottomNavigationBar: { elevation: 0 },
    // The default blue swatch's light scheme, with the salmon accent as secondary.
    colorScheme: {
      primary: '#2196F3',
      secondary: argb(0xfffa8072),
      surface: white,
      error: '#D32F2F',
      onPrimary: white,
    },
    textSelection: { cursorColor: argb(0xfffa8072) },
    ink: { splashColor: transparent, highlightColor: transparent, splash: false },
    textButton: { elevation: 0, splash: false },
    elevatedButton: { elevation: 0, splash: false },
    legacyButton: { minWidth: 88, height: 36, padded: true, splashColor: transparent },
    textTheme: { headlineSmall: { fontSize: 24, fontWeight: '400' } },
  }) as TaskelTheme;
  return theme;
}
