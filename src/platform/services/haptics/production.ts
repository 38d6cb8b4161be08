import * as Haptics from 'expo-haptics';

import type { HapticsService, ImpactStrength } from './types';

const STYLES: Record<ImpactStrength, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};

/** The device's haptics. A device without them gives no feedback and no error. */
export class ProductionHaptics implements HapticsService {
  async impact(strength: ImpactStrength): Promise<void> {
    await Haptics.impactAsync(STYLES[strength]).catch(() => undefined);
  }

  async selectionClick(): Promise<void> {
    await Haptics.selectionAsync().catch(() => undefined);
  }
}
