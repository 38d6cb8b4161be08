/*
 * Checks that the device variant calls its callback synchronously, before `runAfterBundle`
 * returns.
 */
import { runAfterBundle } from '../after_bundle';

it('runs the start-up at once on a device, where the root must be registered during the load', () => {
  const run = jest.fn();
  runAfterBundle(run);
  expect(run).toHaveBeenCalledTimes(1);
});
