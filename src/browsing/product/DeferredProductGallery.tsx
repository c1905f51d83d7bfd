// Phones load the whole bundle at once anyway, so there the gallery is imported directly.
export { ProductGallery as DeferredProductGallery } from './ProductGallery';
