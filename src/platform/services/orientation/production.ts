/* eslint-disable @typescript-eslint/no-require-imports -- the SDK is loaded on first use, so modes that never use it never load it */
import { Platform } from 'react-native';

import type { OrientationService } from './types';

type ScreenOrientationModule = typeof import('expo-screen-orientation');

/**
 * The device's orientation lock. "Portrait" is both portrait orientations
 * (the sensor chooses between upright and upside down). Browsers lock the
 * orientation only in full screen, so the web keeps its page as it is.
 */
export class ProductionOrientation implements OrientationService {
  constructor(private readonly os: string = Platform.OS) {}

  async allowPortraitOnly(): Promise<void> {
    if (this.os === 'web') return;
    const orientation = require('expo-screen-orientation') as ScreenOrientationModule;
    await orientation.lockAsync(orientation.OrientationLock.PORTRAIT);
  }
}
