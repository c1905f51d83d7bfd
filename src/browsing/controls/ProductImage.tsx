/*
 * Shows either a car's picture or a fallback box, with the ribbons laid over whichever is shown. A
 * load error stores the failing path in state, and the next render compares it with the current
 * path to choose between the two.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PropertyChip } from '@/browsing/controls/PropertyChip';
import { toImageUrl } from '@/core/format';
import { Picture, type PictureFit } from '@/platform/picture';
import { NamedColors } from '@/shell/theme/colors';

export type ProductImageProps = {
  /** Picture path relative to the public web site's origin; empty for none. */
  path: string | null | undefined;
  /**
   * Drawn in the given order; repeated texts are allowed, since the index is part of each key.
   */
  ribbons?: readonly string[];
  fit?: PictureFit;
  /** The page's main picture, fetched first. */
  priority?: boolean;
  testID?: string;
};

/** A car's picture with its ribbons; a red "No Image" box when there is no picture to show. */
export function ProductImage({
  path,
  ribbons = [],
  fit = 'cover',
  priority = false,
  testID = 'productImage',
}: ProductImageProps) {
  // Keeps the path that failed, not a flag, so a reused component tries a new picture without a
  // reset: after "/a.jpg" fails, "/b.jpg" is still loaded. Only the latest failure is remembered.
  const [failed, setFailed] = useState<string | null>(null);
  // Null, undefined and "" all count as broken, so `toImageUrl` is only given a non-empty path.
  const broken = !path || failed === path;

  return (
    <View testID={testID} style={styles.box}>
      {broken ? (
        <View testID={`${testID}.none`} style={styles.none} accessible accessibilityLabel="Нет фото">
          <Text style={styles.noneText}>No Image</Text>
        </View>
      ) : (
        <Picture
          testID={`${testID}.picture`}
          uri={toImageUrl(path)}
          fit={fit}
          position="right center"
          priority={priority}
          onError={() => setFailed(path)}
        />
      )}
      {ribbons.length > 0 ? (
        <View style={styles.ribbons} pointerEvents="none">
          {ribbons.map((r, i) => (
            <PropertyChip key={`${i}:${r}`} text={r} testID={`${testID}.ribbon.${i}`} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, width: '100%', overflow: 'hidden' },
  none: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: NamedColors.noImageBackground,
  },
  noneText: { fontSize: 30, fontWeight: 'bold', color: NamedColors.noImageText, textAlign: 'center' },
  ribbons: {
    position: 'absolute',
    top: 4,
    left: 4,
    right: 4,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 4,
  },
});
