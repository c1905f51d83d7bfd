import type { Insets } from 'react-native';

/** Touch targets are at least 44 by 44: extends a smaller box by hit slop. */
export function hitSlopFor(width: number, height: number, min = 44): Insets | undefined {
  const h = Math.max(0, Math.ceil((min - width) / 2));
  const v = Math.max(0, Math.ceil((min - height) / 2));
  return h || v ? { left: h, right: h, top: v, bottom: v } : undefined;
}
