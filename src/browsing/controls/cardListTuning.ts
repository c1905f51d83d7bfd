import { Platform } from 'react-native';

/** Virtualisation of the long card lists: a card is tall, so few are drawn ahead. */
export const cardListTuning = {
  initialNumToRender: 3,
  maxToRenderPerBatch: 4,
  windowSize: 7,
  removeClippedSubviews: Platform.OS === 'android',
} as const;
