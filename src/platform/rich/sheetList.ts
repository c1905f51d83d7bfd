import { createContext, useContext } from 'react';
import type { FlatList } from 'react-native';

/** What the libraries' sheets hand their content: the list that scrolls with the sheet's drag gesture. */
export type SheetParts = { FlatList: typeof FlatList };

export const SheetPartsContext = createContext<SheetParts | null>(null);

/** Inside a sheet drawn by the libraries, their parts; null elsewhere (a sheet drawn without them too). */
export function useSheetParts(): SheetParts | null {
  return useContext(SheetPartsContext);
}
