/**
 * Font faces the app references. The shell registers each under exactly this name with expo-font
 * (the keys of @expo-google-fonts/inter and @expo-google-fonts/jetbrains-mono), and "VMIcon" from
 * assets/fonts/VMIcon.ttf. On native a custom face is chosen by its name, not by `fontWeight`.
 */
export const FontFaces = Object.freeze({
  inter400: 'Inter_400Regular',
  inter500: 'Inter_500Medium',
  inter600: 'Inter_600SemiBold',
  inter700: 'Inter_700Bold',
  inter800: 'Inter_800ExtraBold',
  jetBrainsMono800: 'JetBrainsMono_800ExtraBold',
  icons: 'VMIcon',
});

export type FontFace = (typeof FontFaces)[keyof typeof FontFaces];
