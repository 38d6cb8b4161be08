import { Platform } from 'react-native';

import type { OrientationService } from './types';

/**
 * The device's orientation lock. "Portrait" is both portrait orientations
 * (the sensor chooses between upright and upside down). Browsers lock the
 * orientation only in full screen, so the web keeps its page as it is.
 */
export class ProductionOrientation implements OrientationService {
  constructor(private readonly os: string = Platform.OS) {}

  async allowPortraitOnly(): Promise<void> {
    if (this.os === 'web') return;
    // Loaded on first use, so the web (which returns above) never loads it.
    const orientation = await import('expo-screen-orientation');
    await orientation.lockAsync(orientation.OrientationLock.PORTRAIT);
  }
}
