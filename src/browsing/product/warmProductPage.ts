/* eslint-disable @typescript-eslint/no-require-imports -- modules are evaluated here one at a time, while the page is idle */
import { idleWarmer } from '../../shell/app/idleWarmer';

/**
 * Evaluates the car page's modules while the browser is idle (they were evaluated inside the tap that
 * first opened a car, ~10 ms at 4 × of a card's tap). A list of cards calls it.
 */
export const warmProductPage = idleWarmer([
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
]);
