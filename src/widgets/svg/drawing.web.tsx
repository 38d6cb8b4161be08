import { createElement, type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type {
  CircleProps,
  EllipseProps,
  GProps,
  LineProps,
  LinearGradientProps,
  PathProps,
  PolygonProps,
  PolylineProps,
  RectProps,
  StopProps,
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

/**
 * A shape: the SVG element itself, with no component around it (a drawing has dozens, and the
 * app's drawings give shapes neither a test id nor a style).
 */
function shape<P>(tag: string): ComponentType<P> {
  return tag as unknown as ComponentType<P>;
}

export const Svg = element<SvgProps>('svg', 'Svg');
export const Circle = shape<CircleProps>('circle');
export const Ellipse = shape<EllipseProps>('ellipse');
export const G = shape<GProps>('g');
export const Line = shape<LineProps>('line');
export const Path = shape<PathProps>('path');
export const Polygon = shape<PolygonProps>('polygon');
export const Polyline = shape<PolylineProps>('polyline');
export const Rect = shape<RectProps>('rect');
export const SvgText = element<TextProps>('text', 'SvgText');
export const Defs = shape<{ children?: ReactNode }>('defs');
export const LinearGradient = shape<LinearGradientProps>('linearGradient');
export const Stop = shape<StopProps>('stop');

/** The star rating widget's import names the drawing itself as the default (metro.config.js). */
export default Svg;
