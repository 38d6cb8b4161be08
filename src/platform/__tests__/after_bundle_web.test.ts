/*
 * Pins the browser variant's timing: the callback waits for the calling script's remaining lines,
 * yet overtakes a timer that was queued before it.
 */
import { runAfterBundle } from '../after_bundle.web';

it('runs the start-up in the browser once the calling script has finished, before any task', async () => {
  const order: string[] = [];
  setTimeout(() => order.push('next task'), 0);
  runAfterBundle(() => order.push('start-up'));
  order.push('rest of the script');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(order).toEqual(['rest of the script', 'start-up', 'next task']);
});
