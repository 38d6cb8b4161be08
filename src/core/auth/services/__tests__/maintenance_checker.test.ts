/*
 * Checks how `MaintenanceController` turns the stored maintenance document into its switch and its
 * start and end texts. Each test goes through `read`, which stores a document in the in-memory
 * platform, runs one check and counts the notifications sent meanwhile.
 */
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { setPrintRoutine } from '@/platform/print';
import { MAINTENANCE_DOCUMENT, MaintenanceController } from '../maintenance_checker';

let services: MemoryPlatform;

beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
  setPrintRoutine(() => undefined);
});

afterEach(() => setPrintRoutine(null));

/**
 * Null stores nothing, so the controller meets a missing document. The listener is added before
 * the check, since it would otherwise miss the notification that is counted.
 */
async function read(data: Record<string, unknown> | null) {
  if (data) await services.documents.doc(MAINTENANCE_DOCUMENT).set(data);
  const controller = new MaintenanceController();
  let notified = 0;
  controller.addListener(() => (notified += 1));
  await controller.needMaintenance();
  return { controller, notified };
}

describe('MaintenanceController', () => {
  it('takes the switch and the window exactly as stored, and notifies', async () => {
    const { controller, notified } = await read({
      start_time: '1 Jan 2025, 02:00 AM',
      end_time: 'whenever',
      maintenance_ongoing: true,
    });
    expect([controller.maintenanceOngoing, controller.start, controller.end]).toEqual([
      true,
      '1 Jan 2025, 02:00 AM',
      'whenever',
    ]);
    expect(notified).toBe(1);
  });

  // A missing time must not hide running maintenance, so the switch counts without a window.
  it('reads the switch on its own: missing times are shown as ""', async () => {
    const { controller } = await read({ maintenance_ongoing: true });
    expect([controller.maintenanceOngoing, controller.start, controller.end]).toEqual([
      true,
      '',
      '',
    ]);
  });

  // Only the boolean true switches maintenance on; the text 'yes' does not, even with both times
  // present.
  it.each([
    ['no document', null],
    ['a switch that is not true', { maintenance_ongoing: 'yes', start_time: 'a', end_time: 'b' }],
  ])('%s: no maintenance', async (_n, data) => {
    expect((await read(data)).controller.maintenanceOngoing).toBe(false);
  });

  // The failure hits the next document access. `read(null)` writes nothing first, so that access
  // is the controller's own read.
  it('a document that cannot be read leaves maintenance off and notifies nobody', async () => {
    services.documents.failNext('firestore/unavailable');
    const { controller, notified } = await read(null);
    expect(controller.maintenanceOngoing).toBe(false);
    expect(notified).toBe(0);
  });
});
