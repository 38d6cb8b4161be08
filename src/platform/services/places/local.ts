import { WebPlaces } from './web';

/** The local backend's stand-ins for the maps web services (no key needed). */
export class LocalPlaces extends WebPlaces {
  constructor(options: { baseUrl: string; timeoutMs?: number }) {
    const base = options.baseUrl.replace(/\/+$/, '');
    super({
      geocodingUrl: `${base}/geocode`,
      placesUrl: `${base}/places`,
      apiKey: '',
      timeoutMs: options.timeoutMs,
    });
  }
}
