import { Share } from 'react-native';

import type { ShareSheet } from './types';

export class ProductionShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    try {
      await Share.share({ message: text });
    } catch {
      // Closing the sheet, or a browser without a share sheet: nothing more happens.
    }
  }
}
