/**
 * The forms of the ids the backend issues, for ids that arrive from outside
 * the app (links, invite links, push messages) before they are used as keys,
 * screen arguments or parts of other ids.
 *
 * A user id is the identity provider's id: letters and digits (28 for the ids
 * it makes, at most 128). A taskel id is the posting time in epoch
 * milliseconds (13 digits) followed by the citizen's user id; a chat id is the
 * taskel id followed by the hero's user id.
 */
const USER_ID = /^[A-Za-z0-9]{1,128}$/;
const TASKEL_ID = /^[0-9]{13}[A-Za-z0-9]{1,128}$/;
const CHAT_ID = /^[0-9]{13}[A-Za-z0-9]{2,256}$/;

export function isUserId(value: unknown): value is string {
  return typeof value === 'string' && USER_ID.test(value);
}

export function isTaskelId(value: unknown): value is string {
  return typeof value === 'string' && TASKEL_ID.test(value);
}

export function isChatId(value: unknown): value is string {
  return typeof value === 'string' && CHAT_ID.test(value);
}

/** A value from outside shortened for a console line (it may be any length). */
export function shownValue(value: unknown, max = 120): string {
  let text: string;
  try {
    text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  } catch {
    text = Object.prototype.toString.call(value);
  }
  return text.length > max ? `${text.slice(0, max)}… (${text.length} characters)` : text;
}
