/** Native players need no setup. */
export function prepareLottie(): void {}
