/**
 * The web's safe-area provider view, as react-native-safe-area-context builds it, except that it
 * measures the page's insets once the first frame is drawn instead of inside the commit that
 * mounts it. Measuring reads computed styles and the page's size, which makes the browser lay
 * out the whole page before that frame; the root passes the window with no insets as its first
 * metrics, and the measured ones follow a frame later. Metro resolves the library's web provider
 * view to this one (metro.config.js).
 */
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import { afterNextPaint } from '../idle';

const transitionEvents = {
  WebkitTransition: 'webkitTransitionEnd',
  Transition: 'transitionEnd',
  MozTransition: 'transitionend',
  MSTransition: 'msTransitionEnd',
  OTransition: 'oTransitionEnd',
};

let supportedTransitionEvent = null;
function transitionEndEvent() {
  if (supportedTransitionEvent != null) return supportedTransitionEvent;
  const probe = document.createElement('invalidtype');
  supportedTransitionEvent = transitionEvents.Transition;
  for (const key of Object.keys(transitionEvents)) {
    if (probe.style[key] !== undefined) {
      supportedTransitionEvent = transitionEvents[key];
      break;
    }
  }
  return supportedTransitionEvent;
}

function insetValue(side) {
  const css = window.CSS;
  const fn =
    css && css.supports && css.supports('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  return `${fn}(safe-area-inset-${side})`;
}

/** A hidden element padded by the safe-area insets; its padding transition reports changes. */
function insetsElement() {
  const element = document.createElement('div');
  Object.assign(element.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    zIndex: '-1',
    overflow: 'hidden',
    visibility: 'hidden',
    // Faster than this and the transition ends before the new insets apply.
    transitionDuration: '0.05s',
    transitionProperty: 'padding',
    transitionDelay: '0s',
    paddingTop: insetValue('top'),
    paddingBottom: insetValue('bottom'),
    paddingLeft: insetValue('left'),
    paddingRight: insetValue('right'),
  });
  return element;
}

const px = (value) => (value ? parseInt(value, 10) : 0);

export function NativeSafeAreaProvider({ children, style, onInsetsChange }) {
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const element = insetsElement();
    document.body.appendChild(element);
    const measure = () => {
      const { paddingTop, paddingBottom, paddingLeft, paddingRight } =
        window.getComputedStyle(element);
      onInsetsChange({
        nativeEvent: {
          insets: {
            top: px(paddingTop),
            bottom: px(paddingBottom),
            left: px(paddingLeft),
            right: px(paddingRight),
          },
          frame: {
            x: 0,
            y: 0,
            width: document.documentElement.offsetWidth,
            height: document.documentElement.offsetHeight,
          },
        },
      });
    };
    const event = transitionEndEvent();
    element.addEventListener(event, measure);
    const cancel = afterNextPaint(measure);
    return () => {
      cancel();
      element.removeEventListener(event, measure);
      document.body.removeChild(element);
    };
  }, [onInsetsChange]);
  return createElement(View, { style }, children);
}
