import { useMemo, useState } from 'react';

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
  // Drawn from its first opening on (and kept, so that it closes as it should): a closed modal still
  // mounts its portal and layers, inside the tap that opens the car's page.
  const [used, setUsed] = useState(false);
  if (openAt != null && !used) setUsed(true);
  if (!used && openAt == null) return null;
  return <PhotoGallery urls={urls} openAt={openAt} onClose={onClose} testID="product.gallery" />;
}
