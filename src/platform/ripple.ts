import { Platform, type PressableAndroidRippleConfig } from 'react-native';

/**
 * The ripple of a Material button drawn with a rounded background: from Android 9 on in
 * the foreground, clipped by the pressable's `overflow: 'hidden'` to its rounded shape,
 * as react-native-paper's `TouchableRipple` draws it (a background ripple on Android 9
 * and later spills past the rounded corners).
 */
export function roundedButtonRipple(color: string): PressableAndroidRippleConfig {
  return { color, borderless: true, foreground: Number(Platform.Version) >= 28 };
}
