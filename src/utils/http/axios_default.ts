import axios from 'axios';

/**
 * The HTTP library's default instance. The library loads when this module first runs, which is
 * when this function is first called: the modules that import it by name load it on first use,
 * so start-up does not load the library (a default import in those modules would).
 */
export function axiosDefault(): typeof axios {
  return axios;
}
