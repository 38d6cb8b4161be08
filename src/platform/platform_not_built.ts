/**
 * Stands in for the platform modules of the service modes a build was not made for: the build
 * bundles only its own mode's platform (see metro.config.js), and its settings never name
 * another, so nothing here is reached unless the two disagree.
 */
function notBuilt(): never {
  throw new Error('This build does not include the services of that mode');
}

export const createLivePlatform = notBuilt;
export const createLocalPlatform = notBuilt;
export const createMemoryPlatform = notBuilt;
