import { createElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type {
  CircleProps,
  EllipseProps,
  GProps,
  PathProps,
  RectProps,
  SvgProps,
  TextProps,
} from 'react-native-svg';

/**
 * The app's drawings as the browser's own SVG elements. They use plain SVG attributes only
 * (sizes, paths, fills and strokes), which React passes through as they are; react-native-svg's
 * web layer would convert every prop of every shape on each render, and its code would load
 * with the first screen.
 */
type DrawingProps = { testID?: string; style?: unknown; children?: ReactNode } & Record<
  string,
  unknown
>;

function element<P>(tag: string, name: string) {
  function Drawing(props: P) {
    const { testID, style, ...attributes } = props as DrawingProps;
    return createElement(tag, {
      ...attributes,
      'data-testid': testID,
      style: style === undefined ? undefined : StyleSheet.flatten(style as never),
    });
  }
  Drawing.displayName = name;
  return Drawing;
}

export const Svg = element<SvgProps>('svg', 'Svg');
export const Circle = element<CircleProps>('circle', 'Circle');
export const Ellipse = element<EllipseProps>('ellipse', 'Ellipse');
export const G = element<GProps>('g', 'G');
export const Path = element<PathProps>('path', 'Path');
export const Rect = element<RectProps>('rect', 'Rect');
export const SvgText = element<TextProps>('text', 'SvgText');
