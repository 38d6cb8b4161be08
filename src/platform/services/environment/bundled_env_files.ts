/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a file as an asset only through require */
/**
 * The environment files bundled with the app, by asset path. Each entry
 * requires its file only when read, so the bundler includes the file as an
 * asset (Metro needs "env" among its asset extensions) and tests never load it.
 */
export const bundledEnvFiles: Readonly<Record<string, () => number>> = {
  'assets/live.env': () => require('../../../../assets/live.env') as number,
};
