/**
 * The device's share sheet for a text.
 *
 * Implementations: `memory.ts` (tests) and `production.ts` (the platform's
 * share sheet; in the browser the Web Share interface, else the clipboard).
 * The file-sharing module (expo-sharing) shares files only, so texts go
 * through the platform's own sheet.
 */
export interface ShareSheet {
  /** Opens the sheet with the text; resolves when the sheet has closed. */
  shareText(text: string): Promise<void>;
}
