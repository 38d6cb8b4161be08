/*
 * Checks that whenRootNavigatorMounted yields the root navigator's state, whether it is asked
 * after the mount or before a key has even been declared. The root key is shared module state, so
 * it is reset to null after each test.
 */
import { render } from '@testing-library/react-native';

import { TText } from '@/widgets/t_components/t_text';
import { Navigator, NavigatorKey, setRootNavigatorKey, whenRootNavigatorMounted } from '..';

describe('waiting for the root navigator', () => {
  afterEach(() => setRootNavigatorKey(null));

  it('answers at once when the root navigator is up', async () => {
    const key = new NavigatorKey();
    setRootNavigatorKey(key);
    render(<Navigator navigatorKey={key} home={<TText>home</TText>} />);
    await expect(whenRootNavigatorMounted()).resolves.toBe(key.currentState);
  });

  it('waits for a key to be declared and its navigator to mount', async () => {
    setRootNavigatorKey(null);
    let mounted: unknown = null;
    void whenRootNavigatorMounted().then((state) => (mounted = state));
    await Promise.resolve();
    const key = new NavigatorKey();
    setRootNavigatorKey(key);
    await Promise.resolve();
    // A declared key without a mounted navigator is not enough, so the wait must still be pending.
    expect(mounted).toBeNull();
    render(<Navigator navigatorKey={key} home={<TText>home</TText>} />);
    // A zero timer runs after the queued promise callbacks, so the state has been stored by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mounted).toBe(key.currentState);
  });
});
