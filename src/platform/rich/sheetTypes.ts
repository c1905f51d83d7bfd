import type { ReactNode } from 'react';

/** One presented sheet, as the sheet host hands it to the sheet layer; the same object for its whole life. */
export type SheetModel = {
  id: number;
  /** The sheet's content, panel included. */
  render: () => ReactNode;
  /** Wrap the content in the sheet's own scroll view. */
  scrollable: boolean;
  testID: string;
  /** The sheet's name for screen readers. */
  label: string;
  /**
   * A fixed height (points, or a share of the screen such as "80%"); without it the sheet takes its
   * content's height. Sheets that hold their own list need one: the list's size must not move the sheet.
   */
  height?: number | `${number}%`;
  /** The layer calls this with its dismiss function when the sheet is presented, and with null when it goes. */
  bindDismiss: (dismiss: (() => void) | null) => void;
  /** Back pressed while this is the top sheet. */
  onBack: () => void;
  /** The sheet has finished closing (any way). */
  onDismissed: () => void;
  /** What had the focus when the sheet was asked for: the web gives the focus back there. */
  opener: FocusReturn | null;
};

/** An element to give the focus back to, and its test id should the element have been drawn afresh. */
export type FocusReturn = { element: unknown; testId: string | null };
