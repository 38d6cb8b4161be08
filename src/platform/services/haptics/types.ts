/**
 * Haptic feedback: a short impact (the like hearts) and a selection click
 * (the feed's category chips and tabs).
 *
 * Implementations: `memory.ts` (tests) and `production.ts` (the device's
 * haptics; the browser's vibration where it has one).
 */
export type ImpactStrength = 'light' | 'medium' | 'heavy';

export interface HapticsService {
  impact(strength: ImpactStrength): Promise<void>;
  selectionClick(): Promise<void>;
}
