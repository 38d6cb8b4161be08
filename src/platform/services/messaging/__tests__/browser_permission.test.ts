/*
 * Checks when the browser's notification prompt is shown and who receives its answer. A fake page
 * supplies the gestures and a fake notification object counts the prompts, both wired into the
 * asker by setUp. The tests follow one rule: an undecided permission is prompted for only during a
 * user gesture, and requests made outside one wait for the next.
 */
import { BrowserNotificationPermission, type GestureTarget } from '../browser_permission';

class FakePage implements GestureTarget {
  readonly listeners = new Map<string, Set<() => void>>();
  active = false;

  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  /** A tap: the page's listeners run while the gesture is active. */
  gesture(type = 'click'): void {
    this.active = true;
    // Iterates over a copy, so listeners added or removed meanwhile do not affect this round. The
    // flag drops as soon as they return, so a prompt has to start synchronously inside a listener.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
    this.active = false;
  }

  /**
   * Counts over all event types, so 0 proves that no listener of any kind was left behind.
   */
  get listening(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }
}

function setUp(permission: string) {
  const page = new FakePage();
  const notification = {
    permission,
    prompts: 0,
    answer: 'denied',
    // The answer also becomes the stored permission, as in a browser, so later requests can read
    // it without a prompt.
    async requestPermission() {
      this.prompts++;
      this.permission = this.answer;
      return this.answer;
    },
  };
  const asker = new BrowserNotificationPermission({
    notification,
    target: page,
    // Reads the flag at call time; a plain value would stay false for good.
    gestureActive: () => page.active,
  });
  return { page, notification, asker };
}

/**
 * A timer turn lets the promise callbacks already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('browser notification permission', () => {
  it.each(['granted', 'denied'])('reads a settled "%s" without prompting', async (permission) => {
    const { notification, asker, page } = setUp(permission);
    await expect(asker.request()).resolves.toBe(permission);
    expect(notification.prompts).toBe(0);
    expect(page.listening).toBe(0);
  });

  it('waits for the next gesture to prompt, and every waiting request shares that answer', async () => {
    const { notification, asker, page } = setUp('default');
    notification.answer = 'granted';
    const answers: string[] = [];
    // Two requests wait together; the single gesture below must give one prompt and two answers.
    void asker.request().then((a) => answers.push(a));
    void asker.request().then((a) => answers.push(a));
    await settle();
    expect(notification.prompts).toBe(0);
    expect(answers).toEqual([]);

    // A key press serves as a gesture just as a click does.
    page.gesture('keydown');
    await settle();
    expect(notification.prompts).toBe(1);
    expect(answers).toEqual(['granted', 'granted']);
    expect(page.listening).toBe(0);
    // Settled now: later requests read it.
    await expect(asker.request()).resolves.toBe('granted');
    expect(notification.prompts).toBe(1);
  });

  it('prompts at once inside a gesture, and again on a later gesture after a dismissal', async () => {
    const { notification, asker, page } = setUp('default');
    notification.answer = 'default';
    // Set by hand, because the request itself must be made while the gesture is active.
    page.active = true;
    await expect(asker.request()).resolves.toBe('default');
    page.active = false;
    expect(notification.prompts).toBe(1);

    // A dismissal leaves the permission at "default", so this request waits: the count stays at 1
    // until the click raises it to 2.
    const next = asker.request();
    await settle();
    expect(notification.prompts).toBe(1);
    notification.answer = 'denied';
    page.gesture();
    await expect(next).resolves.toBe('denied');
    expect(notification.prompts).toBe(2);
  });
});
