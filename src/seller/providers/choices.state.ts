// Server-defined choice lists (owner counts, vehicle-passport kinds) and the city search.

import { PropModel } from '@/models/product/PropModel';
import { fail, isJsonObject } from '@/models/record/jsonValue';
import { orderedEntries } from '@/core/orderedJson';
import { futureFamily, futureProvider, type Ref } from '@/state/container';

import { ads, logBody } from './reference.state';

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
  const response = await ads().getProp(id);
  logBody(`Prop ${id}: `, response.data);
  const result = isJsonObject(response.data) ? response.data.result : undefined;
  // Anything but an object is no list; it is asked again the next time a stage shows it.
  if (!isJsonObject(result)) return [];
  const list = orderedEntries(result).map(([key, name]) => new PropModel({ key, name: choiceText(name), active: 0 }));
  ref.keepAlive();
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
    const response = await ads().searchCity(query);
    logBody('Cities: ', response.data);
    const result = isJsonObject(response.data) ? response.data.result : undefined;
    return Array.isArray(result) ? result.map(choiceText) : [];
  },
  { name: 'searchCitesProvider' },
);
