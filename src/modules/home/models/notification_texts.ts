import { optBool, optText, type JsonMap } from '../../../models/json_read';

/** The texts every in-app notification record carries, in the order its records take them. */
export type NotificationTexts = [
  desc: string | null,
  isFinal: boolean | null,
  title: string | null,
  taskelID: string | null,
  senderID: string | null,
  callToAction: string | null,
  otherUserRole: string | null,
];

/** Reads a notification's texts; each may be absent. */
export function notificationTextsOf(map: JsonMap): NotificationTexts {
  return [
    optText(map, 'desc'),
    optBool(map, 'isFinal'),
    optText(map, 'title'),
    optText(map, 'taskelID'),
    optText(map, 'senderID'),
    optText(map, 'callToAction'),
    optText(map, 'otherUserRole'),
  ];
}
