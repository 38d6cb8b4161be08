import { Component, createContext, type ErrorInfo, type ReactNode } from 'react';

import { FrameworkErrorDetails, FrameworkErrors } from './framework_errors';

export interface ErrorWidgetOptions {
  /** Given when the failed part can be tried again (a screen whose code did not load). */
  retry?: () => void;
}

export type ErrorWidgetBuilder = (
  details: FrameworkErrorDetails,
  options?: ErrorWidgetOptions,
) => ReactNode;

export const ErrorWidgetContext = createContext<ErrorWidgetBuilder>(() => null);

/** Installs what is shown in place of any part of a screen that fails to render. */
export function ErrorWidgetProvider({
  builder,
  children,
}: {
  builder: ErrorWidgetBuilder;
  children: ReactNode;
}) {
  return <ErrorWidgetContext.Provider value={builder}>{children}</ErrorWidgetContext.Provider>;
}

interface GuardState {
  details: FrameworkErrorDetails | null;
}

/**
 * Wraps one part of a screen: when that part throws while rendering it is
 * replaced by the installed error widget and the rest of the screen stays.
 */
export class BuildGuard extends Component<{ children: ReactNode }, GuardState> {
  state: GuardState = { details: null };

  static getDerivedStateFromError(error: unknown): GuardState {
    return {
      details: new FrameworkErrorDetails(
        error,
        error instanceof Error ? (error.stack ?? '') : '',
        'widgets library',
        'while building',
      ),
    };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    FrameworkErrors.report(
      new FrameworkErrorDetails(
        error,
        [error instanceof Error ? (error.stack ?? '') : '', info.componentStack ?? '']
          .join('\n')
          .trim(),
        'widgets library',
        'while building',
      ),
    );
  }

  render() {
    const { details } = this.state;
    if (details) {
      return (
        <ErrorWidgetContext.Consumer>{(builder) => builder(details)}</ErrorWidgetContext.Consumer>
      );
    }
    return this.props.children;
  }
}
