/**
 * The app-wide sink for errors the UI framework catches: a part of a screen
 * that throws while rendering, and uncaught errors of the JS runtime.
 */
export class FrameworkErrorDetails {
  constructor(
    readonly exception: unknown,
    readonly stack: string,
    readonly library = 'rendering library',
    readonly context = '',
  ) {}

  /** The error's short description. */
  toStringShort(): string {
    const e = this.exception;
    const name = e instanceof Error ? e.name : typeof e;
    return `${name} was thrown${this.context ? ` ${this.context}` : ''}`;
  }

  /** The full text: description, the error itself and its stack. */
  toString(): string {
    return [
      `══╡ EXCEPTION CAUGHT BY ${this.library.toUpperCase()} ╞══`,
      this.toStringShort(),
      `${exceptionText(this.exception)}`,
      this.stack,
    ]
      .filter((line) => line !== '')
      .join('\n');
  }
}

export function exceptionText(e: unknown): string {
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  try {
    return typeof e === 'string' ? e : (JSON.stringify(e) ?? String(e));
  } catch {
    return String(e);
  }
}

export function stackText(e: unknown): string {
  return e instanceof Error && typeof e.stack === 'string' ? e.stack : '';
}

export type FrameworkErrorHandler = (details: FrameworkErrorDetails) => void;

let handler: FrameworkErrorHandler | null = null;

export const FrameworkErrors = {
  get onError(): FrameworkErrorHandler | null {
    return handler;
  },
  set onError(next: FrameworkErrorHandler | null) {
    handler = next;
  },
  /** Hands an error to the installed handler; the handler's own failure never escapes. */
  report(details: FrameworkErrorDetails): void {
    try {
      handler?.(details);
    } catch (e) {
      console.warn('Framework error handler failed', e);
    }
  },
};

type GlobalErrorUtils = {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(fn: (error: unknown, isFatal?: boolean) => void): void;
};

let runtimeHooked = false;

/** Routes uncaught runtime errors (and unhandled rejections on the web) to the handler. */
/**
 * Metro's `import()` first asks for the module as if it were loaded, and when that happens
 * outside a module's own loading the miss is handed to the global handler as fatal before the
 * module's chunk is fetched; it is no error (a chunk that truly fails to load rejects the
 * `import()`, and its caller reports that).
 */
function isChunkProbe(error: unknown): boolean {
  return error instanceof Error && /^Requiring unknown module "[^"]+"/.test(error.message);
}

export function hookRuntimeErrors(): void {
  if (runtimeHooked) return;
  runtimeHooked = true;
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      if (isChunkProbe(error)) return;
      FrameworkErrors.report(new FrameworkErrorDetails(error, stackText(error), 'runtime'));
      previous?.(error, isFatal);
    });
  }
  const w = globalThis as unknown as {
    addEventListener?: (
      type: string,
      fn: (event: { error?: unknown; reason?: unknown }) => void,
    ) => void;
    document?: unknown;
  };
  if (w.document && typeof w.addEventListener === 'function') {
    w.addEventListener('error', (event) => {
      FrameworkErrors.report(
        new FrameworkErrorDetails(event.error, stackText(event.error), 'runtime'),
      );
    });
    w.addEventListener('unhandledrejection', (event) => {
      FrameworkErrors.report(
        new FrameworkErrorDetails(event.reason, stackText(event.reason), 'async runtime'),
      );
    });
  }
}
