import { useState } from 'react';

import { vettingServices, type VettingServices } from '../../services/vetting_services';

/**
 * The clients a vetting screen uses: those it was given (tests, or the screen
 * that pushed it), else the shared ones. Pushed screens are handed the same.
 */
export function useVettingServices(given?: VettingServices): VettingServices {
  const [services] = useState(() => given ?? vettingServices());
  return services;
}
