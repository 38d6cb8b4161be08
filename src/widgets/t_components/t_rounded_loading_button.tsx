import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { ChangeNotifier } from '@/platform/change_notifier';
import { argb, standardRed, white } from '@/style/color';
import { Curves, type Curve } from './curves';
import { TCircularProgressIndicator } from './t_circular_progress_indicator';
import { CheckIcon, CloseIcon, type TIconProps } from './t_icons';
import { WIDE_BUTTON_MAX_WIDTH } from '@/style/wide_layout';

export enum ButtonState {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/**
 * `action` run only while the button `controller` drives is idle, as a press of that button
 * would (for a second way to the button's action, such as Enter in a form's field).
 */
export function whileIdle(
  controller: TRoundedLoadingButtonController,
  action: (() => void) | undefined,
): (() => void) | undefined {
  if (!action) return undefined;
  return () => {
    if (controller.currentState === ButtonState.idle) action();
  };
}

interface ButtonOperations {
  start(): void;
  stop(): void;
  success(): void;
  error(): void;
  reset(): void;
}

/**
 * Drives a `TRoundedLoadingButton`: the screen or state holder doing the work
 * keeps one and calls `start`, then `success` or `error`, then `reset`.
 * It drives the last button created with it; before any button attaches,
 * every operation does nothing. `currentState` mirrors the attached button.
 */
export class TRoundedLoadingButtonController extends ChangeNotifier {
  #state: ButtonState = ButtonState.idle;
  #operations: ButtonOperations | null = null;

  get currentState(): ButtonState {
    return this.#state;
  }

  start(): void {
    this.#operations?.start();
  }

  stop(): void {
    this.#operations?.stop();
  }

  success(): void {
    this.#operations?.success();
  }

  error(): void {
    this.#operations?.error();
  }

  reset(): void {
    this.#operations?.reset();
  }

  /** Called by a button when it is created: the controller drives that button from now on. */
  _addListeners(operations: ButtonOperations): void {
    this.#operations = operations;
  }

  /** Called by the attached button whenever its state changes. */
  _updateState(state: ButtonState): void {
    if (state === this.#state) return;
    this.#state = state;
    if (!this.isDisposed) this.notifyListeners();
  }
}

export interface TRoundedLoadingButtonProps {
  borderRadius?: number;
  /** Shown when not loading: usually a text such as "Log in". */
  child: ReactNode;
  color?: string;
  checkCurve?: Curve;
  /** Milliseconds. */
  checkDuration?: number;
  controller: TRoundedLoadingButtonController;
  squeezeCurve?: Curve;
  /** Milliseconds. */
  squeezeDuration?: number;
  elevation?: number;
  errorColor?: string;
  errorIcon?: ComponentType<TIconProps>;
  height?: number;
  spinnerSize?: number;
  spinnerStrokeWidth?: number;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  successColor?: string;
  successIcon?: ComponentType<TIconProps>;
  /** Colour of the spinner and of the success and error icons. */
  contentColor?: string;
  /** `Infinity` keeps the button at the full available width, also while loading. */
  width?: number;
  testID?: string;
}

const squeezedWidth = 48;
const bounceSize = 48;
const iconThreshold = 20;
const contentFadeMs = 200;
const disabledBackground = argb(0x1f000000);

/** Runs `value` from where it is to `toValue`, taking the share of `duration` still to go. */
function animateTo(value: Animated.Value, toValue: number, duration: number): void {
  value.stopAnimation((from) => {
    const remaining = Math.abs(toValue - from);
    if (remaining === 0) return;
    Animated.timing(value, {
      toValue,
      duration: duration * remaining,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  });
}

/**
 * The submit button for work that waits on the network: it narrows into a
 * spinner while loading, then shows a check or a cross in a circle.
 */
export function TRoundedLoadingButton({
  borderRadius = 5,
  child,
  color = argb(0xfffa8072),
  checkCurve = Curves.elasticOut,
  checkDuration = 1000,
  controller,
  squeezeCurve = Curves.easeInOutCirc,
  squeezeDuration = 500,
  elevation = 0,
  errorColor = standardRed,
  errorIcon: ErrorIcon = CloseIcon,
  height = 48,
  spinnerSize = 24,
  spinnerStrokeWidth = 2,
  onPressed,
  successColor = argb(0xfffa8072),
  successIcon: SuccessIcon = CheckIcon,
  contentColor = white,
  width = 500,
  testID = 'rounded-loading-button',
}: TRoundedLoadingButtonProps) {
  const [buttonState, setButtonState] = useState<ButtonState>(ButtonState.idle);
  const [iconVisible, setIconVisible] = useState(false);
  const [squeeze] = useState(() => new Animated.Value(0));
  const [check] = useState(() => new Animated.Value(0));
  const stateRef = useRef<ButtonState>(ButtonState.idle);
  const mounted = useRef(false);
  const timing = useRef({ squeezeDuration, checkDuration, checkCurve });

  useLayoutEffect(() => {
    timing.current = { squeezeDuration, checkDuration, checkCurve };
  });

  useEffect(() => {
    const id = check.addListener(({ value }) => {
      setIconVisible(timing.current.checkCurve(value) * bounceSize > iconThreshold);
    });
    return () => check.removeListener(id);
  }, [check]);

  useEffect(() => {
    mounted.current = true;
    const setState = (next: ButtonState) => {
      stateRef.current = next;
      setButtonState(next);
      controller._updateState(next);
    };
    // Each operation is ignored once the button has left the screen.
    const whileMounted = (operation: () => void) => () => {
      if (mounted.current) operation();
    };
    controller._addListeners({
      start: whileMounted(() => {
        setState(ButtonState.loading);
        animateTo(squeeze, 1, timing.current.squeezeDuration);
      }),
      stop: whileMounted(() => {
        setState(ButtonState.idle);
        animateTo(squeeze, 0, timing.current.squeezeDuration);
      }),
      success: whileMounted(() => {
        setState(ButtonState.success);
        animateTo(check, 1, timing.current.checkDuration);
      }),
      error: whileMounted(() => {
        setState(ButtonState.error);
        animateTo(check, 1, timing.current.checkDuration);
      }),
      reset: whileMounted(() => {
        setState(ButtonState.idle);
        animateTo(squeeze, 0, timing.current.squeezeDuration);
        check.stopAnimation();
        check.setValue(0);
      }),
    });
    return () => {
      mounted.current = false;
      squeeze.stopAnimation();
      check.stopAnimation();
    };
  }, [controller, squeeze, check]);

  const boxStyle: ViewStyle = {
    height,
    // The phone's full width; centred at a readable width in a wide window.
    alignSelf: 'center',
    width: '100%',
    maxWidth: WIDE_BUTTON_MAX_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  };

  if (buttonState === ButtonState.error || buttonState === ButtonState.success) {
    const isError = buttonState === ButtonState.error;
    const Icon = isError ? ErrorIcon : SuccessIcon;
    const side = check.interpolate({
      inputRange: [0, 1],
      outputRange: [0, bounceSize],
      easing: checkCurve,
    });
    const radius = Animated.divide(side, 2);
    return (
      <View testID={testID} style={boxStyle}>
        <Animated.View
          testID={`${testID}-${buttonState}`}
          style={{
            width: side,
            height: side,
            borderRadius: radius,
            backgroundColor: isError ? errorColor : successColor,
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {iconVisible ? <Icon color={contentColor} testID={`${testID}-icon`} /> : null}
        </Animated.View>
      </View>
    );
  }

  const unbounded = !Number.isFinite(width);
  const disabled = !onPressed;
  const onPress = () => {
    if (onPressed && stateRef.current === ButtonState.idle) onPressed();
  };
  const loading = buttonState === ButtonState.loading;

  const bodyStyle = {
    maxWidth: '100%' as const,
    minHeight: height,
    borderRadius,
    backgroundColor: disabled ? disabledBackground : color,
    overflow: 'hidden' as const,
    ...(elevation > 0 ? { elevation } : null),
  };
  const content = (
    <Pressable
      testID={`${testID}-pressable`}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onPress}
      style={styles.fill}
    >
      <FadeSwitcher
        activeKey={loading ? 'spinner' : 'child'}
        render={(key) =>
          key === 'spinner' ? (
            <TCircularProgressIndicator
              testID={`${testID}-spinner`}
              size={spinnerSize}
              strokeWidth={spinnerStrokeWidth}
              color={contentColor}
            />
          ) : (
            child
          )
        }
      />
    </Pressable>
  );

  return (
    <View testID={testID} style={boxStyle}>
      {/* At the full width the body never changes size, so it needs no animated view. */}
      {unbounded ? (
        <View testID={`${testID}-body`} style={[bodyStyle, { width: '100%' }]}>
          {content}
        </View>
      ) : (
        <Animated.View
          testID={`${testID}-body`}
          style={[
            bodyStyle,
            {
              width: squeeze.interpolate({
                inputRange: [0, 1],
                outputRange: [width, squeezedWidth],
                easing: squeezeCurve,
              }),
            },
          ]}
        >
          {content}
        </Animated.View>
      )}
    </View>
  );
}

interface Layer<K> {
  key: K;
  opacity: Animated.Value;
  leaving: boolean;
}

/** Cross-fades from the previous content to the content of `activeKey`. */
function FadeSwitcher<K extends string>({
  activeKey,
  render,
}: {
  activeKey: K;
  render: (key: K) => ReactNode;
}) {
  const [shownKey, setShownKey] = useState(activeKey);
  const [layers, setLayers] = useState<Layer<K>[]>(() => [
    { key: activeKey, opacity: new Animated.Value(1), leaving: false },
  ]);
  // Each layer fades once, when it comes or goes; the first content is shown as it is.
  const [faded] = useState(() => new WeakSet<Layer<K>>(layers));
  const [first] = useState(() => layers[0]);

  if (shownKey !== activeKey) {
    setShownKey(activeKey);
    setLayers((current) => [
      ...current.filter((l) => l.key !== activeKey).map((l) => ({ ...l, leaving: true })),
      { key: activeKey, opacity: new Animated.Value(0), leaving: false },
    ]);
  }

  useEffect(() => {
    for (const layer of layers) {
      if (faded.has(layer)) continue;
      faded.add(layer);
      Animated.timing(layer.opacity, {
        toValue: layer.leaving ? 0 : 1,
        duration: contentFadeMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && layer.leaving) setLayers((current) => current.filter((l) => l !== layer));
      });
    }
  }, [layers, faded]);

  return (
    <View style={styles.center}>
      {layers.map((layer) =>
        // The first content stands still until it fades out: a plain view until then.
        layer === first ? (
          <View key={layer.key}>{render(layer.key)}</View>
        ) : (
          <Animated.View
            key={layer.key}
            style={[layer.leaving ? styles.overlay : null, { opacity: layer.opacity }]}
          >
            {render(layer.key)}
          </Animated.View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
