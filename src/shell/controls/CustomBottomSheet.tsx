import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';

import { debug } from '@/core/log';
import { holdBackEntry, type BackGuard } from '@/platform/backGuard';
import {
  currentFocus,
  peekRich,
  preloadRich,
  preloadRichWhenIdle,
  SheetFrame,
  type Rich,
  type SheetModel,
} from '@/platform/rich';
import { countOpenSheet, showSnack } from '@/shell/controls/showSnack';
import { SheetCloseContext, SheetPanel, useSheetClose, type SheetClose } from '@/shell/controls/SheetPanel';

export { useSheetClose, type SheetClose };

export type ShowOptions = {
  /** Wrap the content in a scroll view (default). Pass false for content with its own list. */
  scrollable?: boolean;
  testID?: string;
  /**
   * A fixed height (points, or a share of the screen such as "80%") instead of the content's own.
   * Give one to sheets that hold their own list, or the list's size moves the sheet.
   */
  height?: number | `${number}%`;
  /** The sheet's name for screen readers (its title or question); "Панель" when none is given. */
  label?: string;
};

type Entry = {
  model: SheetModel;
  settled: boolean;
  resolve: (value: unknown) => void;
  close: SheetClose<unknown>;
  dismiss: (() => void) | null;
  /** The browser history entry the sheet holds while open (back closes the sheet, not the page). */
  back: BackGuard | null;
  /** Asked for before the libraries had come: drawn at once without them (`SheetFrame`). */
  framed: boolean;
};

type Host = { add: (entry: Entry) => void };

let host: Host | null = null;
let nextId = 1;

/** The white panel of a sheet: top corners 24, the drag handle, then the content. */
export function CustomBottomSheet({ children, onHandlePress }: { children: ReactNode; onHandlePress?: () => void }) {
  return <SheetPanel onHandlePress={onHandlePress}>{children}</SheetPanel>;
}

/**
 * Opens a modal sheet with the builder's content. Resolves, when the sheet has closed, with the
 * value given to `close`, or with undefined when the user dismissed it (drag, tap outside, back).
 * Needs a mounted <SheetHost />.
 */
CustomBottomSheet.show = function show<T>(
  builder: (close: SheetClose<T>) => ReactNode,
  options: ShowOptions = {},
): Promise<T | undefined> {
  const current = host;
  if (!current) return Promise.reject(new Error('CustomBottomSheet.show: no <SheetHost /> is mounted'));
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const close: SheetClose<unknown> = (value) => {
      settle(entry, value);
      entry.dismiss?.();
    };
    const entry: Entry = {
      settled: false,
      resolve: resolve as (value: unknown) => void,
      close,
      dismiss: null,
      back: null,
      framed: false,
      model: {
        id,
        scrollable: options.scrollable ?? true,
        testID: options.testID ?? 'sheet',
        label: options.label ?? 'Панель',
        height: options.height,
        render: () => (
          <SheetCloseContext.Provider value={close}>
            <SheetPanel onHandlePress={() => close(undefined)}>
              {(builder as (c: SheetClose<unknown>) => ReactNode)(close)}
            </SheetPanel>
          </SheetCloseContext.Provider>
        ),
        bindDismiss: (dismiss) => {
          entry.dismiss = dismiss;
        },
        onBack: () => close(undefined),
        onDismissed: () => {},
        opener: currentFocus(),
      },
    };
    current.add(entry);
  });
};

function settle(entry: Entry, value: unknown) {
  if (entry.settled) return;
  entry.settled = true;
  // The history entry goes first: a caller that navigates on the answer must not be undone by it.
  const back = entry.back;
  entry.back = null;
  if (!back) entry.resolve(value);
  else void back.release().then(() => entry.resolve(value));
}

/**
 * Hosts the sheets opened with `CustomBottomSheet.show`; mount once over the navigation tree. The
 * sheet libraries are loaded with the first sheet (on the web they are a separate script): a sheet
 * asked for before they have come is drawn at once without them (`SheetFrame`) while they are
 * fetched and evaluated a slice at a time behind it.
 */
export function SheetHost() {
  const [entries, setEntries] = useState<Entry[]>([]);
  const open = useRef(new Set<Entry>());
  // Not part of the first load: fetched once the page is idle (or by the first sheet, if sooner).
  const [rich, setRich] = useState<Rich | null>(peekRich);
  // Preloaded: the sheets' layer is drawn empty ahead of need, so a first sheet only draws itself.
  const [layerReady, setLayerReady] = useState(false);

  useEffect(() => {
    const pending = open.current;
    const remove = (entry: Entry) => {
      if (pending.delete(entry)) countOpenSheet(-1);
      setEntries((list) => list.filter((e) => e !== entry));
    };
    const me: Host = {
      add: (entry) => {
        entry.model.onDismissed = () => {
          settle(entry, undefined);
          remove(entry);
        };
        pending.add(entry);
        countOpenSheet(1);
        entry.back = holdBackEntry(() => entry.close(undefined));
        // A wheel or a grid may have brought the libraries in before the first sheet.
        const loaded = peekRich();
        entry.framed = !loaded;
        setEntries((list) => [...list, entry]);
        if (loaded) {
          setRich(loaded);
          return;
        }
        preloadRich().then(
          (module) =>
            startTransition(() => {
              setRich(module);
              setLayerReady(true);
            }),
          (error: unknown) => {
            // Offline before the first sheet: say so, and let the next tap ask again.
            debug('A sheet could not be opened: ', error);
            settle(entry, undefined);
            remove(entry);
            showSnack({ text: 'Нет соединения с интернетом. Попробуйте ещё раз', kind: 'error' });
          },
        );
      },
    };
    host = me;
    const stopPreload = preloadRichWhenIdle((loaded) =>
      startTransition(() => {
        setRich(loaded);
        setLayerReady(true);
      }),
    );
    return () => {
      stopPreload();
      if (host === me) host = null;
      // Sheets removed with their host still answer their callers.
      for (const entry of pending) {
        settle(entry, undefined);
        countOpenSheet(-1);
      }
      pending.clear();
    };
  }, []);

  const drawn = entries.filter((e) => !e.framed).map((e) => e.model);
  const topId = entries[entries.length - 1]?.model.id;
  return (
    <>
      {entries.map(({ framed, model }) =>
        framed ? <SheetFrame key={model.id} model={model} top={model.id === topId} /> : null,
      )}
      {/* Over the frames: a sheet the libraries draw was opened after them. */}
      {rich && (drawn.length > 0 || layerReady) ? <rich.SheetLayer key="layer" sheets={drawn} /> : null}
    </>
  );
}
