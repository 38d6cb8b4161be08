/*
 * Reads the fields that the Home header's notifications and the notification list share, so both
 * use the same keys.
 */
import { optBool, optText, type JsonMap } from '@/models/json_read';

/** The texts every in-app notification record carries. */
export interface NotificationTexts {
  readonly desc: string | null;
  readonly isFinal: boolean | null;
  readonly title: string | null;
  readonly taskelID: string | null;
  readonly senderID: string | null;
  readonly callToAction: string | null;
  readonly otherUserRole: string | null;
}

/** Reads a notification's texts; each may be absent. */
export function notificationTextsOf(map: JsonMap): NotificationTexts {
  // Both callers copy these into their own fields by name, so a field added here reaches neither
  // until it is added there too.
  return {
    desc: optText(map, 'desc'),
    isFinal: optBool(map, 'isFinal'),
    title: optText(map, 'title'),
    taskelID: optText(map, 'taskelID'),
    senderID: optText(map, 'senderID'),
    callToAction: optText(map, 'callToAction'),
    otherUserRole: optText(map, 'otherUserRole'),
  };
}
