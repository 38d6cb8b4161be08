/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use */
import type { AxiosStatic } from 'axios';

/**
 * The HTTP library's default instance, loaded when first asked for. (A default import would
 * load the library with the importing module, that is at start-up.)
 */
export function axiosDefault(): AxiosStatic {
  return (require('axios') as { default: AxiosStatic }).default;
}
