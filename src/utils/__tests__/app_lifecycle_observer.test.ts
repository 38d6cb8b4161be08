/*
 * Tests what the lifecycle observer does when the app changes state. Creating the observer also
 * registers an update controller and starts its first check, so the setup installs a memory
 * platform, rebuilds the locator and empties the controller registry beforehand. The state tests
 * then spy on that controller and compare the printed lines.
 */
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { setPrintRoutine } from '@/platform/print';
import { controllers } from '@/platform/registry';
import { UpdateController } from '@/core/auth/services/update_checker';
import { AppLifecycleObserver } from '../app_lifecycle_observer';
import { Flavor, FlavorConstants } from '../constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '../services/locator';

describe('AppLifecycleObserver', () => {
  let lines: string[];
  beforeEach(() => {
    installPlatform(createMemoryPlatform());
    FlavorConstants.flavor = Flavor.DEV;
    resetLocatorForTests();
    setupLocator();
    // The registry outlives a test; emptied here, it cannot hand back a controller from an earlier
    // observer.
    controllers.reset();
    lines = [];
    setPrintRoutine((line) => lines.push(line));
  });
  afterEach(() => setPrintRoutine(null));

  it('registers the update controller, which runs its first check', () => {
    const observer = new AppLifecycleObserver();
    expect(controllers.find(UpdateController)).toBe(observer.updateController);
    expect(observer.updateController.isLoading.value).toBe(true);
  });

  it('on resume re-reads the update record, checks, and acknowledges for the signed-out user', async () => {
    const observer = new AppLifecycleObserver();
    const controller = observer.updateController;
    const order: string[] = [];
    jest
      .spyOn(controller, 'latestVersion')
      .mockImplementation(async () => void order.push('latest'));
    jest.spyOn(controller, 'checkForUpdate').mockImplementation(() => void order.push('check'));
    const pocs = jest.spyOn(controller, 'acknowledgePocs').mockResolvedValue();
    const transactions = jest.spyOn(controller, 'acknowledgeTransactions').mockResolvedValue();
    await observer.didChangeAppLifecycleState('resumed');
    expect(order).toEqual(['latest', 'check']);
    expect(pocs).toHaveBeenCalledWith('');
    expect(transactions).toHaveBeenCalledWith('');
    expect(lines).toEqual(['--- App Resumed ---']);
  });

  // The const assertion keeps the states as literal types instead of widening them to string.
  it.each([
    ['detached', '--- App Detached ---'],
    ['inactive', '--- App Inactive ---'],
    ['hidden', '--- App Hidden ---'],
    ['paused', '--- App Paused ---'],
  ] as const)('%s only prints', async (state, line) => {
    const observer = new AppLifecycleObserver();
    // The spy is attached after construction, so work begun by the constructor is not counted.
    const latest = jest.spyOn(observer.updateController, 'latestVersion');
    await observer.didChangeAppLifecycleState(state);
    expect(lines).toEqual([line]);
    expect(latest).not.toHaveBeenCalled();
  });
});
