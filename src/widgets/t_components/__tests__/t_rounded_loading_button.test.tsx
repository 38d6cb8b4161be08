/*
 * Follows the loading button through its states on a fake clock. The controller is the shared
 * state: the owner calls start, success, error, stop or reset on it, and the attached button
 * redraws as spinner, check, error or label. Tests change the state inside act, advance the clock
 * by a known time and then read the body's width, the circle's size or the parts on screen. A
 * controller has an effect only while a button is mounted with it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { TText } from '../t_text';
import {
  ButtonState,
  TRoundedLoadingButton,
  TRoundedLoadingButtonController,
} from '../t_rounded_loading_button';

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/** Width of the button's body (the animated box that narrows). */
function bodyWidth(): unknown {
  // A number for a bounded button, but the string '100%' when the width is Infinity, hence the
  // unknown return type.
  return styleOf('rounded-loading-button-body').width;
}

/**
 * The animations run on the same fake clock, so this shows the tree as it is that many
 * milliseconds later.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// Fake time allows exact moments of an animation to be checked; the real timers come back after
// each test so that nothing carries over.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The defaults give a label and an action that does nothing. The props come last, so a test can
 * replace either.
 */
function renderButton(
  controller: TRoundedLoadingButtonController,
  props: Partial<Parameters<typeof TRoundedLoadingButton>[0]> = {},
) {
  return render(
    <TRoundedLoadingButton
      controller={controller}
      child={<TText>Log in</TText>}
      onPressed={() => {}}
      {...props}
    />,
  );
}

describe('TRoundedLoadingButton', () => {
  it('calls its action once for a double tap: the owner starts loading on the first', () => {
    const controller = new TRoundedLoadingButtonController();
    // start runs inside the first press, so the second already meets a loading button. The third,
    // 100 ms later, falls while the body is still narrowing.
    const onPressed = jest.fn(() => controller.start());
    renderButton(controller, { onPressed });

    const button = screen.getByTestId('rounded-loading-button-pressable');
    fireEvent.press(button);
    fireEvent.press(button);
    advance(100);
    fireEvent.press(button);

    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(controller.currentState).toBe(ButtonState.loading);
    expect(screen.getByTestId('rounded-loading-button-spinner')).toBeOnTheScreen();
  });

  it('shows its first content without a fade, and fades each later change once', () => {
    // The spy records each animation's settings and still runs it. It is set before the render, so
    // a fade on mounting would be caught.
    const timing = jest.spyOn(Animated, 'timing');
    const controller = new TRoundedLoadingButtonController();
    renderButton(controller);
    expect(timing).not.toHaveBeenCalled();
    act(() => controller.start());
    // The body narrows; the label fades out and the spinner in.
    const fades = timing.mock.calls.filter(([, config]) => config.duration === 200);
    // The duration of 200 picks out the fades, as the narrowing takes 500.
    expect(fades.map(([, config]) => config.toValue)).toEqual([0, 1]);
    advance(250);
    // Still two after 250 ms: redrawing during or after the fade must not start it again.
    expect(timing.mock.calls.filter(([, config]) => config.duration === 200)).toHaveLength(2);
    timing.mockRestore();
  });

  it('fades its first content out as loading starts, a full-width body staying at full width', () => {
    const controller = new TRoundedLoadingButtonController();
    renderButton(controller, { width: Infinity });
    expect(bodyWidth()).toBe('100%');

    act(() => controller.start());
    // Half of the 200 ms fade, when the label must be partly transparent.
    advance(100);
    let node = screen.getByText('Log in').parent;
    // The opacity belongs to a box around the label, so this climbs to the nearest ancestor that
    // sets one.
    while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
    const opacity = StyleSheet.flatten(node!.props.style).opacity as number;
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThan(1);
    expect(bodyWidth()).toBe('100%');

    // 250 ms in all, past the 200 ms fade, so the label must be removed and not merely
    // transparent.
    advance(150);
    expect(screen.queryByText('Log in')).toBeNull();
    expect(bodyWidth()).toBe('100%');
  });

  it('narrows from its width to 48 over 500 ms and fades the content to the spinner', () => {
    const controller = new TRoundedLoadingButtonController();
    renderButton(controller);
    expect(bodyWidth()).toBe(500);

    act(() => controller.start());
    // Half of the 500 ms narrowing. Checking for a width between 48 and 500 does not depend on the
    // easing curve.
    advance(250);
    const midway = bodyWidth() as number;
    expect(midway).toBeGreaterThan(48);
    expect(midway).toBeLessThan(500);
    // The old content is still fading out next to the spinner.
    advance(100);
    expect(screen.queryByText('Log in')).toBeNull();

    // 550 ms in all, past the 500 ms, so the width has settled at exactly 48.
    advance(200);
    expect(bodyWidth()).toBe(48);
    expect(screen.getByTestId('rounded-loading-button-spinner')).toBeOnTheScreen();
  });

  it('grows a salmon check circle on success, overshooting and settling at 48', () => {
    const controller = new TRoundedLoadingButtonController();
    renderButton(controller);
    act(() => controller.start());
    advance(500);
    act(() => controller.success());

    expect(controller.currentState).toBe(ButtonState.success);
    expect(styleOf('rounded-loading-button-success').backgroundColor).toBe(
      'rgba(250, 128, 114, 1)',
    );
    // The icon must wait until the circle has grown. Hidden elements are included, as otherwise an
    // icon merely hidden from accessibility would pass for absent.
    expect(
      screen.queryByTestId('rounded-loading-button-icon', { includeHiddenElements: true }),
    ).toBeNull();

    const sides: number[] = [];
    // Takes twenty widths, one each 50 ms up to 1000 ms. The overshoot above 48 is passing, so the
    // final width alone would not show it.
    for (let t = 0; t < 1000; t += 50) {
      advance(50);
      sides.push(styleOf('rounded-loading-button-success').width as number);
    }
    expect(Math.max(...sides)).toBeGreaterThan(48);
    expect(sides[sides.length - 1]).toBe(48);
    expect(styleOf('rounded-loading-button-success').borderRadius).toBe(24);
    expect(
      screen.getByTestId('rounded-loading-button-icon', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('goes back to the full idle button after an error and the owner’s pause', async () => {
    const controller = new TRoundedLoadingButtonController();
    const states: ButtonState[] = [];
    // Notes the state at each notification, so a missing, repeated or misplaced change shows in
    // the final comparison.
    controller.addListener(() => states.push(controller.currentState));
    const work = async () => {
      controller.start();
      try {
        await Promise.reject(new Error('offline'));
      } catch {
        controller.error();
        // The pause is the owner's: the button stays in its error state until reset is called.
        setTimeout(() => controller.reset(), 1000);
      }
    };
    renderButton(controller, { onPressed: () => void work() });

    // The async act lets the rejected promise settle, so the catch block has run and the error is
    // drawn before the next expectation.
    await act(async () => {
      fireEvent.press(screen.getByTestId('rounded-loading-button-pressable'));
    });
    expect(screen.getByTestId('rounded-loading-button-error')).toBeOnTheScreen();
    expect(styleOf('rounded-loading-button-error').backgroundColor).toBe('#F44336');

    // One millisecond short of the owner's 1000 ms timer; the single millisecond after it fires
    // reset, and the error circle goes.
    advance(999);
    expect(screen.getByTestId('rounded-loading-button-error')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId('rounded-loading-button-error')).toBeNull();
    // Leaves time for the body to widen from the small circle to its full 500.
    advance(600);
    expect(bodyWidth()).toBe(500);
    expect(screen.getByText('Log in')).toBeOnTheScreen();
    expect(states).toEqual([ButtonState.loading, ButtonState.error, ButtonState.idle]);
  });

  it('shows the check again at once after start from success, as the circle keeps its size', () => {
    const controller = new TRoundedLoadingButtonController();
    renderButton(controller);
    act(() => controller.start());
    act(() => controller.success());
    advance(1000);
    // Going back to loading does not rewind the circle's growth, so the second success shows 48
    // and the icon with no time advanced in between.
    act(() => controller.start());
    expect(screen.getByTestId('rounded-loading-button-spinner')).toBeOnTheScreen();
    act(() => controller.success());
    expect(styleOf('rounded-loading-button-success').width).toBe(48);
    expect(
      screen.getByTestId('rounded-loading-button-icon', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('keeps an unbounded button at full width while it shows the spinner', () => {
    const controller = new TRoundedLoadingButtonController();
    renderButton(controller, { width: Infinity });
    act(() => controller.start());
    advance(500);
    expect(bodyWidth()).toBe('100%');
    expect(screen.getByTestId('rounded-loading-button-spinner')).toBeOnTheScreen();
  });

  it('is disabled without an action', () => {
    const controller = new TRoundedLoadingButtonController();
    // The explicit undefined overrides the helper's default action, which leaving the prop out
    // would not do.
    renderButton(controller, { onPressed: undefined });
    expect(screen.getByTestId('rounded-loading-button-pressable')).toBeDisabled();
  });

  it('stop returns to idle but keeps the check animation where it was', () => {
    const controller = new TRoundedLoadingButtonController();
    renderButton(controller);
    act(() => controller.start());
    act(() => controller.success());
    advance(1000);
    act(() => controller.stop());
    expect(controller.currentState).toBe(ButtonState.idle);
    act(() => controller.success());
    // No growth from 0: the circle is already full.
    expect(styleOf('rounded-loading-button-success').width).toBe(48);
  });
});

describe('TRoundedLoadingButtonController', () => {
  it('does nothing before a button attaches', () => {
    const controller = new TRoundedLoadingButtonController();
    // Without a button the calls are ignored and the state stays idle, so an owner may call them
    // early.
    expect(() => {
      controller.reset();
      controller.start();
      controller.success();
    }).not.toThrow();
    expect(controller.currentState).toBe(ButtonState.idle);
  });

  it('drives the newest button only and ignores calls after its button left', () => {
    const controller = new TRoundedLoadingButtonController();
    const first = renderButton(controller, { testID: 'first' });
    // Unmounting detaches the controller, so the start below is dropped and not saved up for the
    // second button.
    first.unmount();
    act(() => controller.start());
    expect(controller.currentState).toBe(ButtonState.idle);

    renderButton(controller, { testID: 'second' });
    act(() => controller.start());
    // The button's testID is the prefix of its parts' ids, which shows that the spinner belongs to
    // the second button.
    expect(screen.getByTestId('second-spinner')).toBeOnTheScreen();
    expect(controller.currentState).toBe(ButtonState.loading);
  });
});
