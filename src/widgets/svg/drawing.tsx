/**
 * The vector elements the app's own drawings use (icons, the entrance art, the spinner).
 * On a phone these are react-native-svg's; on the web the browser draws them itself
 * (see drawing.web.tsx).
 */
export { default as Svg, Circle, Ellipse, G, Path, Rect, Text as SvgText } from 'react-native-svg';
