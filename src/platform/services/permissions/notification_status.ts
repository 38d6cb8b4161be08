/*
 * Reduces a notification answer to granted, denied or permanentlyDenied; either granted field is
 * enough for the first.
 */
import type { PermissionStatus } from './types';

/** The shape of expo-notifications' permission answer that matters here. */
export interface NotificationPermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined' | string;
  granted: boolean;
  canAskAgain: boolean;
}

export function notificationStatusOf(answer: NotificationPermissionAnswer): PermissionStatus {
  if (answer.granted || answer.status === 'granted') return 'granted';
  // An undetermined answer stays denied even when canAskAgain is false.
  if (answer.status === 'denied' && !answer.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}
