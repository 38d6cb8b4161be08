import { CallLog, MemoryCalls } from '../call_log';
import type { ClipboardService } from './types';

/** Keeps the copied text in memory, for tests. */
export class MemoryClipboard implements ClipboardService {
  readonly #calls: MemoryCalls;
  /** Every text copied so far, oldest first. */
  readonly copied: string[] = [];
  #text = '';

  constructor(options: { log?: CallLog } = {}) {
    this.#calls = new MemoryCalls('clipboard', options.log);
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  async setText(text: string): Promise<void> {
    this.#calls.enter('setText', text);
    this.copied.push(text);
    this.#text = text;
  }

  async getText(): Promise<string> {
    this.#calls.enter('getText');
    return this.#text;
  }
}
