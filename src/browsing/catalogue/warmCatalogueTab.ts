/* eslint-disable @typescript-eslint/no-require-imports -- modules are evaluated here one at a time, while the page is idle */
import { idleWarmer } from '../../shell/app/idleWarmer';

/**
 * Evaluates the catalogue tab's modules once the page has loaded, while the browser is idle: the first
 * switch to the tab evaluated them (and compiled their styles) inside the tap, ~20 ms at 4 ×.
 */
export const warmCatalogueTab = idleWarmer(
  [
    () => require('./CatalogueScreen'),
    () => require('./ProductCard'),
    () => require('./productListItems'),
    () => require('./SortSheet'),
    () => require('./useScrollToTopOnTabPress'),
    () => require('../filter/CatalogFilter'),
    () => require('../filter/FilterEntries'),
    () => require('../filter/fields/fieldControls'),
    () => require('../filter/fields/FilterFieldSwitcher'),
    () => require('../filter/fields/FilterFieldDropdown'),
    () => require('../filter/fields/FilterFieldCheckboxesList'),
    () => require('../filter/fields/CheckboxButton'),
    () => require('../filter/fields/FilterFieldTextMinMax'),
    () => require('../controls/ShowNumberButton'),
    () => require('../../shell/controls/CustomSegmentedControl'),
    () => require('../../shell/controls/ChipButton'),
    () => require('../../shell/controls/CustomErrorWidget'),
    () => require('../../shell/controls/CustomTextButton'),
    () => require('../../favourites/SaveSearchButton'),
  ],
  { afterLoad: true },
);
