import type { AuthorizationStatus } from './types';

/** The notifications module's permission answer as an authorization status. */
export function statusOfPermissionAnswer(answer: {
  status: string;
  granted: boolean;
}): AuthorizationStatus {
  if (answer.granted || answer.status === 'granted') return 'authorized';
  if (answer.status === 'denied') return 'denied';
  return 'notDetermined';
}
