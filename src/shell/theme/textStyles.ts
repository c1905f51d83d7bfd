import type { TextStyle } from 'react-native';

import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

/** Section titles. */
export const categoryTitleTextStyle: TextStyle = Object.freeze({
  fontSize: 22,
  fontFamily: FontFaces.jetBrainsMono800,
  color: CommonColors.darkGrey,
});

/** Descriptions and labels of choice controls. Line height 1.5. */
export const descriptionTextStyle: TextStyle = Object.freeze({
  fontSize: 16,
  lineHeight: 24,
  fontFamily: FontFaces.inter500,
  color: CommonColors.darkGrey,
});

export const regularTextStyle: TextStyle = Object.freeze({
  fontSize: 14,
  fontWeight: '500',
  color: CommonColors.darkGrey,
});

/** Line height 1.5. */
export const smallHintTextStyle: TextStyle = Object.freeze({
  fontSize: 12,
  lineHeight: 18,
  fontWeight: '400',
  color: CommonColors.midGrey,
});

/** Lines a car's or an ad's name may take in a card or a list row; the rest is cut with an ellipsis. */
export const TITLE_LINES = 3;
