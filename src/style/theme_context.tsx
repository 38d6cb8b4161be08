/*
 * Carries two themes down the React tree: the app theme and an optional one for input fields. Each
 * has a provider component and a reading hook, and the nearest provider above the reader wins.
 * Without a provider, the app theme comes from the context's own default, built when this module
 * loads.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { defaultInputDecorationTheme, type InputDecorationTheme } from './input_styles';
import { taskelThemeData, type TaskelTheme } from './theme';

const ThemeContext = createContext<TaskelTheme>(taskelThemeData());
const InputDecorationThemeContext = createContext<InputDecorationTheme | null>(null);

export function ThemeProvider({ theme, children }: { theme: TaskelTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTaskelTheme(): TaskelTheme {
  return useContext(ThemeContext);
}

/** A local theme for fields that have no decoration of their own (the post and edit flows). */
export function InputDecorationThemeProvider({
  theme,
  children,
}: {
  theme: InputDecorationTheme;
  children: ReactNode;
}) {
  return (
    <InputDecorationThemeContext.Provider value={theme}>
      {children}
    </InputDecorationThemeContext.Provider>
  );
}

export function useInputDecorationTheme(): InputDecorationTheme {
  // Null means no provider above; the default is then obtained at read time.
  return useContext(InputDecorationThemeContext) ?? defaultInputDecorationTheme();
}
