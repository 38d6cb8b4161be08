/**
 * The system clipboard, for copying plain text (the administrators' copy of
 * a taskel's id).
 *
 * Implementations: `memory.ts` (tests) and `production.ts` (the device's
 * clipboard; the browser's clipboard on the web).
 */
export interface ClipboardService {
  /** Puts `text` on the clipboard; resolves once it is there. */
  setText(text: string): Promise<void>;
  /** The clipboard's text, or "" when it holds none. */
  getText(): Promise<string>;
}
