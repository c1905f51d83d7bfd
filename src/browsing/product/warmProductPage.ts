/* eslint-disable @typescript-eslint/no-require-imports -- modules are evaluated here one at a time, while the page is idle */
import { Platform } from 'react-native';

// With inline requires a module is evaluated where it is first used: the car page's own modules were
// evaluated inside the tap that first opened a car (~10 ms at 4 × of a card's tap). A list of cards
// evaluates them ahead, one per idle callback.
const modules: (() => unknown)[] = [
  () => require('./ProductBody'),
  () => require('./ProductBodyEmpty'),
  () => require('./ProductGallery'),
  () => require('./ProductIcons'),
  () => require('./ExpandableSection'),
  () => require('./HtmlContent'),
  () => require('../../platform/svg'),
  () => require('../../shell/controls/CommonShimmer'),
  () => require('../../shell/controls/DefaultImageContainer'),
  () => require('../../shell/controls/DefaultAppBar'),
  () => require('../../shell/controls/CustomErrorWidget'),
  () => require('../../shell/controls/CustomTextButton'),
  () => require('../../shell/controls/PhotoGallery'),
  () => require('../../favourites/useRecordView'),
];

let started = false;

/** Evaluates the car page's modules while the browser is idle, once per page load. */
export function warmProductPage(): void {
  if (started || Platform.OS !== 'web' || typeof window === 'undefined') return;
  if (typeof window.requestIdleCallback !== 'function') return;
  started = true;
  let next = 0;
  const step = () => {
    const load = modules[next++];
    if (!load) return;
    try {
      load();
    } catch {
      // The page's own require meets the same error and reports it.
    }
    window.requestIdleCallback(step, { timeout: 5000 });
  };
  window.requestIdleCallback(step, { timeout: 5000 });
}
