import { debug } from '@/core/log';
import { parseOrderedJson, stringifyOrdered } from '@/core/orderedJson';
import type { AdForm } from '@/models/forms/AdForm';
import { adFormFromJson, adFormToJson } from '@/models/forms/adFormJson';
import { isJsonObject, ownValue } from '@/models/record/jsonValue';

import type { SecureStorageInterface } from './SecureStorageImpl';

/** The ad wizard's form and the stage it was on, kept for one user. */
export type StoredAdDraft = { form: AdForm; stage: number };

const VERSION = 1;

/** One entry per user; secure-store keys allow letters, digits, ".", "-" and "_" only. */
function keyOf(userId: string): string {
  return `ad_draft.${userId.replace(/[^A-Za-z0-9]/g, (c) => `_${c.charCodeAt(0).toString(16)}`)}`;
}

/**
 * The wizard's draft on the device, per user, in the secure storage (it holds the car's plate and
 * VIN and the seller's contacts). A draft that no longer reads is dropped.
 */
export class AdDraftStorage {
  constructor(readonly storage: SecureStorageInterface) {}

  async load(userId: string): Promise<StoredAdDraft | null> {
    const text = await this.storage.read(keyOf(userId));
    if (!text) return null;
    try {
      const json = parseOrderedJson(text);
      if (!isJsonObject(json) || ownValue(json, 'version') !== VERSION) throw new TypeError('another draft version');
      const stage = ownValue(json, 'stage');
      if (typeof stage !== 'number' || !Number.isInteger(stage) || stage < 0) throw new TypeError('draft stage');
      return { form: adFormFromJson(ownValue(json, 'form')), stage };
    } catch (e) {
      debug('Stored ad draft cannot be read. Dropping. Error:\n', e);
      await this.drop(userId).catch(() => undefined);
      return null;
    }
  }

  save(userId: string, draft: StoredAdDraft): Promise<void> {
    const text = stringifyOrdered({ version: VERSION, stage: draft.stage, form: adFormToJson(draft.form) });
    return this.storage.write(keyOf(userId), text);
  }

  drop(userId: string): Promise<void> {
    return this.storage.delete(keyOf(userId));
  }
}
