import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type SnackBarClosedReason = 'timeout' | 'action' | 'hide' | 'remove' | 'swipe';

export interface SnackBarAction {
  label: string;
  onPress?: () => void;
  textColor?: string;
}

export interface SnackBarMargin {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface SnackBarOptions {
  /** The message: a text, or any content. */
  content: ReactNode | string;
  /** A bold line above the message. */
  title?: string;
  /** How long it stays, in ms (default 4000); `Infinity` keeps it until closed. */
  duration?: number;
  action?: SnackBarAction;
  backgroundColor?: string;
  /** Colour of the title and of a text message (default white). */
  textColor?: string;
  /** Extra style of a text message. */
  textStyle?: StyleProp<TextStyle>;
  /** Where it shows (default 'bottom'). */
  position?: 'bottom' | 'top';
  /** Distance from the screen edges (inside the safe area); with a margin it floats, rounded. */
  margin?: number | SnackBarMargin;
  borderRadius?: number;
  /** A tap on the bar itself. The bar stays until closed. */
  onTap?: () => void;
  /** Swiping it sideways closes it (default true). */
  dismissible?: boolean;
}

export interface SnackBarHandle {
  /** Resolves once, with why the snack bar went away. */
  readonly closed: Promise<SnackBarClosedReason>;
  /** Closes this snack bar, shown or still queued. */
  close(reason?: SnackBarClosedReason): void;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly options: SnackBarOptions;
  readonly duration: number;
}

interface QueuedEntry extends SnackBarEntry {
  resolve(reason: SnackBarClosedReason): void;
}

export const DEFAULT_SNACK_BAR_DURATION = 4000;

/** Snack bars shown one at a time, in the order they were asked for. */
export class SnackBarQueue {
  private entries: QueuedEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private hosts = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timedEntry: QueuedEntry | null = null;
  private nextId = 1;

  get current(): SnackBarEntry | null {
    return this.entries[0] ?? null;
  }

  get length(): number {
    return this.entries.length;
  }

  show(options: SnackBarOptions): SnackBarHandle {
    let resolve!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => {
      resolve = r;
    });
    const duration = options.duration ?? DEFAULT_SNACK_BAR_DURATION;
    const entry: QueuedEntry = { id: this.nextId++, options, duration, resolve };
    this.entries = [...this.entries, entry];
    this.changed();
    return { closed, close: (reason = 'hide') => this.close(entry.id, reason) };
  }

  /** Closes the shown snack bar (the next one in the queue appears). */
  hideCurrent(reason: SnackBarClosedReason = 'hide'): void {
    const current = this.entries[0];
    if (current) this.close(current.id, reason);
  }

  removeCurrent(): void {
    this.hideCurrent('remove');
  }

  /** Removes the shown snack bar and every queued one. */
  clear(): void {
    const all = this.entries;
    this.entries = [];
    this.changed();
    for (const entry of all) entry.resolve('remove');
  }

  close(id: number, reason: SnackBarClosedReason): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.changed();
    entry.resolve(reason);
  }

  /** A mounted host counts as a viewer: the shown snack bar's time runs only while one is. */
  attachHost(): () => void {
    this.hosts++;
    this.updateTimer();
    return () => {
      this.hosts--;
      this.updateTimer();
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SnackBarEntry | null => this.current;

  private changed(): void {
    this.updateTimer();
    for (const listener of [...this.listeners]) listener();
  }

  private updateTimer(): void {
    const current = this.entries[0] ?? null;
    const shouldTime = this.hosts > 0 && current !== null && Number.isFinite(current.duration);
    if (shouldTime && this.timedEntry === current) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.timedEntry = null;
    if (!shouldTime || !current) return;
    this.timedEntry = current;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.timedEntry = null;
      this.close(current.id, 'timeout');
    }, current.duration);
  }
}

/** The app's snack bars, shown by `<SnackBarHost>`. */
export const snackBarQueue = new SnackBarQueue();

export function showSnackBar(options: SnackBarOptions): SnackBarHandle {
  return snackBarQueue.show(options);
}

export function hideCurrentSnackBar(): void {
  snackBarQueue.hideCurrent();
}

export function removeCurrentSnackBar(): void {
  snackBarQueue.removeCurrent();
}

export function clearSnackBars(): void {
  snackBarQueue.clear();
}
