/**
 * @jest-environment jsdom
 */
import type { ReactElement } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { NativeSafeAreaProvider } = require('../safe_area_native_provider') as {
  NativeSafeAreaProvider: (props: {
    children?: unknown;
    onInsetsChange: (event: { nativeEvent: { insets: unknown; frame: unknown } }) => void;
  }) => ReactElement;
};

describe('the web safe-area provider view', () => {
  let frames: FrameRequestCallback[];
  const mounted: ReactTestRenderer[] = [];
  let getComputedStyle: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // Holds frame callbacks back until drawFrame, so a test can look at the state between mounting
    // and the first frame. The id is the callback's position counted from 1.
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    jest.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
      // Swaps in an empty callback instead of removing the entry, which would shift the positions
      // that other ids point to.
      if (typeof id === 'number') frames[id - 1] = () => {};
    });
    // Stands in for the computed padding the insets are read from; the empty left value must come
    // out as 0.
    getComputedStyle = jest.spyOn(window, 'getComputedStyle').mockReturnValue({
      paddingTop: '44px',
      paddingBottom: '34px',
      paddingLeft: '',
      paddingRight: '0px',
    } as CSSStyleDeclaration);
  });

  afterEach(() => {
    // Unmounts whatever a test left mounted, while the mocks are still in place.
    act(() => mounted.splice(0).forEach((renderer) => renderer.unmount()));
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const drawFrame = () =>
    act(() => {
      // Emptying the queue first means a callback requested during this frame waits for the next
      // drawFrame.
      frames.splice(0).forEach((callback) => callback(0));
      jest.runOnlyPendingTimers();
    });

  function mount(onInsetsChange: jest.Mock): ReactTestRenderer {
    let renderer!: ReactTestRenderer;
    act(() => {
      renderer = create(<NativeSafeAreaProvider onInsetsChange={onInsetsChange} />);
    });
    mounted.push(renderer);
    return renderer;
  }

  it('measures the insets after the first frame, not in the commit that mounts it', () => {
    const onInsetsChange = jest.fn();
    mount(onInsetsChange);
    // Reading computed styles can force a layout, so the mounting commit must not do it.
    expect(getComputedStyle).not.toHaveBeenCalled();
    expect(onInsetsChange).not.toHaveBeenCalled();

    drawFrame();
    expect(onInsetsChange).toHaveBeenCalledTimes(1);
    expect(onInsetsChange.mock.calls[0][0].nativeEvent).toEqual({
      insets: { top: 44, bottom: 34, left: 0, right: 0 },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    });
  });

  it('measures again when the insets change, and stops and cleans up once unmounted', () => {
    const onInsetsChange = jest.fn();
    const renderer = mount(onInsetsChange);
    drawFrame();
    // The probe is the element the provider adds to the body; its padding transition is how a
    // change of insets gets noticed.
    const probe = document.body.lastElementChild as HTMLElement;
    expect(probe.style.transitionProperty).toBe('padding');

    probe.dispatchEvent(new Event('transitionEnd'));
    expect(onInsetsChange).toHaveBeenCalledTimes(2);

    act(() => renderer.unmount());
    // Taken off the list so that afterEach does not unmount it a second time.
    mounted.splice(mounted.indexOf(renderer), 1);
    expect(probe.isConnected).toBe(false);
    // The test still holds the detached probe, so a listener left on it would raise the count to
    // 3.
    probe.dispatchEvent(new Event('transitionEnd'));
    expect(onInsetsChange).toHaveBeenCalledTimes(2);
  });

  it('never measures when unmounted before the first frame', () => {
    const onInsetsChange = jest.fn();
    const renderer = mount(onInsetsChange);
    // The probe is attached on mounting, before any measurement, so unmounting this early must
    // still remove it.
    expect(document.body.children).toHaveLength(1);
    act(() => renderer.unmount());
    mounted.splice(mounted.indexOf(renderer), 1);
    // Runs whatever is left in the queue, showing that the pending measurement no longer reports.
    drawFrame();
    expect(onInsetsChange).not.toHaveBeenCalled();
    expect(document.body.children).toHaveLength(0);
  });
});
