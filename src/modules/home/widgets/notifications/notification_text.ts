/** The parts of a newer-layout notification's description: the sender's short name, then the message. */
export function v2Parts(desc: string): string[] {
  return desc.split('*');
}

/** Whether a notification uses the newer layout. */
export function isV2(title: string | null): boolean {
  return title !== null && title.includes('v2');
}

/** Newer-layout notifications sent by the system, drawn with the app's logo. */
export function isSystemMessage(title: string): boolean {
  return title.includes('System notif') || title === 'Leakage Warning v2';
}

/**
 * The one-line text of a notification on the Home bar: a bold part (the sender in the newer
 * layout) and a plain part (the first line of the message).
 */
export function barText(
  title: string | null,
  desc: string | null,
): { bold: string; plain: string } {
  const text = desc ?? '';
  if (!isV2(title)) return { bold: '', plain: text };
  const parts = v2Parts(text);
  const plain = parts.length >= 2 ? parts[1].split('\n')[0] : parts[0];
  return { bold: parts[0], plain };
}
