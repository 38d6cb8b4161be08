/**
 * The browser's notification permission without prompting at a moment the person did not
 * choose: a settled answer ("granted" or "denied") is read at once; an open one ("default") is
 * asked while a tap or key press is being handled, the moment browsers expect a prompt, so a
 * request made outside one waits for the person's next gesture. Requests made while one prompt
 * is open share its answer.
 */

/** The part of the browser's Notification API the permission answer needs. */
export interface BrowserNotification {
  readonly permission?: string;
  requestPermission?: () => Promise<string>;
}

/** The part of `window` the gesture wait needs. */
export interface GestureTarget {
  addEventListener(type: string, listener: () => void, options: { capture: boolean }): void;
  removeEventListener(type: string, listener: () => void, options: { capture: boolean }): void;
}

export interface BrowserPermissionEnvironment {
  notification: BrowserNotification;
  /** Where gestures are heard; without one, the prompt is asked at once. */
  target: GestureTarget | null;
  /** Whether a gesture is being handled now (`navigator.userActivation.isActive`). */
  gestureActive(): boolean;
}

/** Events that let a page prompt while they are handled. */
const GESTURE_EVENTS = ['click', 'keydown', 'touchend'] as const;

export class BrowserNotificationPermission {
  readonly #environment: BrowserPermissionEnvironment;
  #pending: Promise<string> | null = null;

  constructor(environment: BrowserPermissionEnvironment) {
    this.#environment = environment;
  }

  /** The browser's answer: "granted", "denied", or "default" when the prompt was dismissed. */
  request(): Promise<string> {
    const { notification } = this.#environment;
    const current = notification.permission;
    if (current === 'granted' || current === 'denied') return Promise.resolve(current);
    if (typeof notification.requestPermission !== 'function') {
      return Promise.resolve(current ?? 'default');
    }
    this.#pending ??= this.#prompt().finally(() => {
      this.#pending = null;
    });
    return this.#pending;
  }

  #prompt(): Promise<string> {
    const { target } = this.#environment;
    if (target === null || this.#environment.gestureActive()) return this.#ask();
    return new Promise<string>((resolve, reject) => {
      const onGesture = () => {
        for (const type of GESTURE_EVENTS) {
          target.removeEventListener(type, onGesture, { capture: true });
        }
        this.#ask().then(resolve, reject);
      };
      for (const type of GESTURE_EVENTS) {
        target.addEventListener(type, onGesture, { capture: true });
      }
    });
  }

  #ask(): Promise<string> {
    return Promise.resolve(this.#environment.notification.requestPermission!());
  }
}

let shared: {
  notification: BrowserNotification;
  permission: BrowserNotificationPermission;
} | null = null;

/** The page's own permission, or null outside a browser with the Notification API. */
export function browserNotificationPermission(): BrowserNotificationPermission | null {
  const page = globalThis as {
    Notification?: BrowserNotification;
    addEventListener?: GestureTarget['addEventListener'];
    removeEventListener?: GestureTarget['removeEventListener'];
    navigator?: { userActivation?: { isActive?: boolean } };
  };
  const notification = page.Notification;
  if (typeof notification?.requestPermission !== 'function') return null;
  if (shared?.notification !== notification) {
    const permission = new BrowserNotificationPermission({
      notification,
      target: typeof page.addEventListener === 'function' ? (page as GestureTarget) : null,
      gestureActive: () => page.navigator?.userActivation?.isActive ?? true,
    });
    shared = { notification, permission };
  }
  return shared.permission;
}
