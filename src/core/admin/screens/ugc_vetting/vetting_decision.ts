import { exceptionText } from '@/platform/framework_errors';

/**
 * Runs the steps of a vetting decision one after another. The first failing
 * step stops the rest; its error text is given back so the screen can show it
 * and let the administrator try again.
 */
export async function runSteps(
  steps: readonly (false | null | undefined | (() => Promise<unknown>))[],
): Promise<string | null> {
  try {
    for (const step of steps) if (step) await step();
    return null;
  } catch (error) {
    return exceptionText(error);
  }
}
