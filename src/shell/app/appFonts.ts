import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { JetBrainsMono_800ExtraBold } from '@expo-google-fonts/jetbrains-mono/800ExtraBold';

import { FontFaces } from '@/shell/theme/fonts';

/** Every face the theme names, under that name (single weights only, to keep the bundle small). */
export const appFonts = {
  [FontFaces.inter400]: Inter_400Regular,
  [FontFaces.inter500]: Inter_500Medium,
  [FontFaces.inter600]: Inter_600SemiBold,
  [FontFaces.inter700]: Inter_700Bold,
  [FontFaces.inter800]: Inter_800ExtraBold,
  [FontFaces.jetBrainsMono800]: JetBrainsMono_800ExtraBold,
  [FontFaces.icons]: require('../../../assets/fonts/VMIcon.ttf'),
};
