import { preloadRich } from '@/platform/rich';

function wantSheets() {
  // Offline: the sheet itself asks again and says so.
  preloadRich().catch(() => undefined);
}

/**
 * For a control that opens a sheet: a pointer over it, a press starting or the focus reaching it
 * starts fetching the sheets' libraries (evaluated a slice at a time), so the sheet's libraries are
 * nearer by the time the tap ends.
 */
export const sheetOpenerHandlers = { onHoverIn: wantSheets, onPressIn: wantSheets, onFocus: wantSheets } as const;
