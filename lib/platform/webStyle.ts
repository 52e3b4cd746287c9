import { StyleSheet, type ViewStyle } from 'react-native';

/**
 * Keyframes by offset ("0%", "100%"). Their values reach the CSS rule as they are, without the
 * conversions of a React Native style, so a transform is written as CSS text ("scale(0.5)").
 */
type Frames = Record<string, { transform?: string; opacity?: number }>;

/** Style properties react-native-web understands but React Native's types do not name. */
export interface WebOnlyStyle {
  contentVisibility?: 'hidden' | 'visible' | 'auto';
  touchAction?: 'manipulation' | 'none' | 'auto';
  backgroundImage?: string;
  backgroundSize?: 'cover' | 'contain';
  backgroundPosition?: string;
  backgroundRepeat?: 'no-repeat' | 'repeat';
  /** Compiled to a CSS @keyframes rule; react-native-web drops it from an inline style. */
  animationKeyframes?: Frames[];
  animationDuration?: string;
  animationDelay?: string;
  animationTimingFunction?: string;
  animationIterationCount?: number | 'infinite';
  transitionProperty?: string;
  transitionDuration?: string;
  transitionDelay?: string;
  transitionTimingFunction?: string;
}

/**
 * A style with web-only properties, registered as a style sheet entry: react-native-web then
 * writes it as CSS rules (keyframes included) once, where an inline style would lose them. Make it
 * once per module (or per distinct value), not on each render.
 */
export function webStyle(style: ViewStyle & WebOnlyStyle): ViewStyle {
  // The one place the web-only properties meet React Native's style type.
  return StyleSheet.create({ style: style as ViewStyle }).style;
}
