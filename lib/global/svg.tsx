// The SVG elements the app draws with: react-native-svg on phones; the browser's own elements on
// the web (svg.web.tsx).
export { Circle, LinearGradient, Path, Stop, default as Svg } from 'react-native-svg';
