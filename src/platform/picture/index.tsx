import { Image, type ImageContentPosition } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { PictureProps } from './types';

export type { PictureFit, PictureProps } from './types';

/** A network picture filling its box: expo-image with its disk cache. */
export function Picture({
  uri,
  fit = 'cover',
  position = 'center',
  alt,
  priority,
  onLoad,
  onError,
  testID,
}: PictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      contentPosition={position as ImageContentPosition}
      accessibilityLabel={alt || undefined}
      cachePolicy="disk"
      priority={priority ? 'high' : 'normal'}
      onLoad={onLoad ? (e) => onLoad({ width: e.source.width, height: e.source.height }) : undefined}
      onError={onError}
    />
  );
}
