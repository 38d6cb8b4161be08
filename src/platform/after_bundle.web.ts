/**
 * Runs the app's start-up in a microtask once the main script's evaluation has ended, rather
 * than inside it.
 *
 * The bundle is one script whose top level holds every module. Whenever the browser records a
 * JavaScript stack with line numbers while that top level is on the stack, its engine re-parses
 * the whole script (a megabyte) to find them: about 190 ms at 4x CPU slowdown, on the main thread,
 * before the first screen. A browser records such stacks when a DevTools protocol client is
 * attached (a test browser, a speed audit, an open DevTools): for each request a script starts,
 * each exception a browser API throws and each console line. Start-up starts several requests,
 * and in browsers other than Firefox react-native-web's style reset throws one (its rule for a
 * Firefox-only selector). Run from a microtask, those stacks start at this function and cost
 * nothing to resolve. A browser with nothing attached records none of them, and runs the
 * start-up as before.
 */
export function runAfterBundle(run: () => void): void {
  queueMicrotask(run);
}
