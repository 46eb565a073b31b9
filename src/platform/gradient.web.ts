import type { ViewStyle } from 'react-native';

/** A view style that paints a CSS `linear-gradient(…)` as the view's background. */
export function linearGradientStyle(gradient: string): ViewStyle {
  // react-native-web hands the property to the page's CSS as it is.
  return { backgroundImage: gradient } as ViewStyle;
}
