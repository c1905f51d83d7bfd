/** Longest a sheet's opening is waited for before a tap outside closes it anyway. */
export const OPENING_WAIT_MS = 2000;

export type SheetCloseGate = {
  /** The sheet has come to rest open. */
  opened: () => void;
  /** The app closes the sheet (a choice made, back pressed). */
  close: () => void;
  /** A tap on the dimmed screen around the sheet. */
  tapOutside: () => void;
};

/**
 * Lets a sheet be dismissed only once it has finished opening: the sheet library leaves a sheet
 * dismissed while it slides in stuck off screen, with the screen still dimmed. A close the app asks
 * for meanwhile waits for the sheet to open; a tap outside meanwhile is the rest of the taps that
 * opened it, and is ignored (unless the opening never ends).
 */
export function sheetCloseGate(
  dismiss: () => void,
  now: () => number = Date.now,
  /** What a tap outside that counts does; the dismissal itself unless the app closes the sheet its own way. */
  outside: () => void = dismiss,
): SheetCloseGate {
  const presentedAt = now();
  let open = false;
  let closeWhenOpen = false;
  return {
    opened() {
      if (open) return;
      open = true;
      if (closeWhenOpen) dismiss();
    },
    close() {
      if (open) dismiss();
      else closeWhenOpen = true;
    },
    tapOutside() {
      if (open || now() - presentedAt >= OPENING_WAIT_MS) outside();
    },
  };
}
