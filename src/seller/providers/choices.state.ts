// Server-defined choice lists (owner counts, vehicle-passport kinds) and the city search.

import { orderedEntries } from '@/core/orderedJson';
import { PropModel } from '@/models/product/PropModel';
import { fail, isJsonObject } from '@/models/record/jsonValue';
import { futureFamily, futureProvider, type Ref } from '@/state/container';

import { ads, readReference } from './reference.state';

/** Server list ids. */
export const OWNERS_PROP_ID = '488';
export const PTS_PROP_ID = '489';

/** A name as lists send it: a text, or a number written as one; anything else is a broken answer. */
function choiceText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fail('choice', 'a text', value);
}

async function loadProps(ref: Ref, id: string): Promise<PropModel[]> {
  const list = await readReference(`Prop ${id}: `, ads().getProp(id), (result) => {
    // An empty list comes as [] (the server's empty map); anything else but an object is a broken answer.
    if (Array.isArray(result) && result.length === 0) return [];
    if (!isJsonObject(result)) fail(`prop ${id} "result"`, 'an object', result);
    return orderedEntries(result).map(([key, name]) => new PropModel({ key, name: choiceText(name), active: 0 }));
  });
  // Only a list with choices is kept; an empty or failed one is asked again the next time a stage shows it.
  if (list.length > 0) ref.keepAlive();
  return list;
}

/** Possible numbers of owners by the vehicle passport. */
export const getOwnerPropsProvider = futureProvider((ref) => loadProps(ref, OWNERS_PROP_ID), {
  name: 'getOwnerPropsProvider',
});

/** Possible kinds of vehicle passport. */
export const getPTSPropsProvider = futureProvider((ref) => loadProps(ref, PTS_PROP_ID), {
  name: 'getPTSPropsProvider',
});

/** City names for the text typed so far; each query is its own state, dropped when unwatched. */
export const searchCitesProvider = futureFamily(
  async (_ref: Ref, query: string): Promise<string[]> => {
    return readReference('Cities: ', ads().searchCity(query), (result) => {
      if (!Array.isArray(result)) fail('cities "result"', 'a list', result);
      return result.map(choiceText);
    });
  },
  { name: 'searchCitesProvider' },
);
