/**
 * The vector elements the app's drawings use (the icon set's glyphs, the marks drawn here, the
 * spinner). On a phone these are react-native-svg's; on the web the browser draws them itself
 * (see drawing.web.tsx), and the icon set's components are pointed at that file there too
 * (metro.config.js).
 */
export {
  default as Svg,
  Circle,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Polyline,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';
