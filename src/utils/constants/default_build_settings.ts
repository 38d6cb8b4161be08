import defaults from './default_build_settings.json';

/**
 * Build settings baked into the bundle by app.config.ts; only public values
 * live here. The defaults (the JSON file, also read by app.config.ts) describe
 * the test flavour against the local backend. `localBackendSameOrigin` "1":
 * on the web, the local backend is the server that served the page.
 */
export type BuildSettings = typeof defaults;

export const defaultBuildSettings: BuildSettings = defaults;
