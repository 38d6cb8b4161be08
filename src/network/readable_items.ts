import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';

/**
 * The items of a list answer that read, each read on its own. For lists whose
 * items are acted on one by one (one dialog each), so that one unreadable
 * item costs only itself; the others are kept in order and the skipped one is
 * printed. Lists that make one record still fail as a whole.
 */
export function readableItems<T>(
  items: readonly unknown[],
  read: (item: unknown) => T,
  what: string,
): T[] {
  const kept: T[] = [];
  items.forEach((item, index) => {
    try {
      kept.push(read(item));
    } catch (error) {
      print(`Skipped ${what} ${index + 1} of ${items.length}: ${exceptionText(error)}`);
    }
  });
  return kept;
}
