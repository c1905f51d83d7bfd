import { useMemo } from 'react';

import { toImageUrl } from '@/core/format';
import { PhotoGallery } from '@/shell/controls/PhotoGallery';

export type ProductGalleryProps = {
  images: readonly string[];
  /** The photo to open at; the gallery is closed while this is null. */
  openAt: number | null;
  onClose: () => void;
};

/** The car's photos full screen. */
export function ProductGallery({ images, openAt, onClose }: ProductGalleryProps) {
  const urls = useMemo(() => images.map((path) => toImageUrl(path)), [images]);
  return <PhotoGallery urls={urls} openAt={openAt} onClose={onClose} testID="product.gallery" />;
}
