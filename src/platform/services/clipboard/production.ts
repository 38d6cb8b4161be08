import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './types';

/** The device's clipboard (the browser's on the web). */
export class ProductionClipboard implements ClipboardService {
  async setText(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  }

  async getText(): Promise<string> {
    return Clipboard.getStringAsync();
  }
}
