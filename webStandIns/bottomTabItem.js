// The default tab bar's item. The tabs get the app's own bar (`tabBar` of MainScreen), so the
// default bar is never drawn; its height helper, which the tab view reads, stays.
import { unreachable } from './unreachable';

export const BottomTabItem = unreachable('BottomTabItem');
