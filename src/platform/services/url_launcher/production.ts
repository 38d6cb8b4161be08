/*
 * Passes addresses with an allowed scheme, trimmed, to React Native's Linking and answers false
 * for the rest without asking the platform.
 */
import { Linking } from 'react-native';

import { hasAllowedScheme } from './allowed_schemes';
import type { UrlLauncher } from './types';

export class ProductionUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    if (!hasAllowedScheme(url)) return false;
    return Linking.canOpenURL(url.trim());
  }

  async launch(url: string): Promise<boolean> {
    if (!hasAllowedScheme(url)) return false;
    try {
      // A rejected openURL becomes false here.
      await Linking.openURL(url.trim());
      return true;
    } catch {
      return false;
    }
  }
}
