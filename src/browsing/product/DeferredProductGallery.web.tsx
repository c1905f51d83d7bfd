import { lazyComponent } from './lazyComponent';

/** `ProductGallery` with its gallery library fetched once the car page shows, before a photo is tapped. */
export const DeferredProductGallery = lazyComponent('ProductGallery', () =>
  import('./ProductGallery').then((m) => m.ProductGallery),
);
