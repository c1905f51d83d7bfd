import { AnswerError, readAnswer, requireAnswer } from '@/api/answer';
import type { RawResponse } from '@/api/httpClient';
import { ProfileRepository, type ProfileDatasource } from '@/api/ProfileRepository';
import { locator } from '@/core/locator';
import { debug } from '@/core/log';
import { Product } from '@/models/product/Product';
import { isJsonObject, ownValue } from '@/models/record/jsonValue';
import { AsyncValue } from '@/state/AsyncValue';
import { myAdsChangedProvider } from '@/seller/myAdsChanged';
import { AsyncNotifier, asyncNotifierProvider } from '@/state/container';

import { rebuildOnUserChange } from '../sessionUser';

function profile(): ProfileDatasource {
  return locator.get(ProfileRepository);
}

/**
 * Reads the user's ads from the "result" of a "get.ads" answer. No "products" (or null) is an empty
 * list; a "result" that is not an object, "products" that is not a list, or an entry that is not an
 * object with a "PROPERTY" object fails the whole list. Entries the product reader refuses are left out.
 */
export function readAds(result: unknown): Product[] {
  if (!isJsonObject(result)) throw new TypeError('get.ads: the answer has no "result" object');
  const products = ownValue(result, 'products');
  if (products === undefined || products === null) return [];
  if (!Array.isArray(products)) throw new TypeError('get.ads: "products" is not a list');
  products.forEach((item, i) => {
    if (!isJsonObject(item) || !isJsonObject(ownValue(item, 'PROPERTY'))) {
      throw new TypeError(`get.ads: products[${i}] is not a product with a "PROPERTY" object`);
    }
  });
  return Product.listFromJson(products);
}

function loadAds(): Promise<Product[]> {
  return requireAnswer(profile().getUserAds(), readAds);
}

/**
 * The signed-in user's own ads, in the server's order. Loaded when first watched (the profile and
 * "Мои объявления" keep it), and again for whoever signs in next.
 */
export class MyAds extends AsyncNotifier<readonly Product[]> {
  /** Number of the latest load; an answer of an older one is dropped. */
  private _generation = 0;
  private _reloading: Promise<void> | null = null;
  private _reloadAgain = false;

  async build(): Promise<readonly Product[]> {
    rebuildOnUserChange(this.ref);
    this.ref.listen(myAdsChangedProvider, () => void this.forceReload());
    ++this._generation;
    return loadAds();
  }

  /**
   * Loads the list again and replaces it, without a loading state in between: the old list stays on
   * the screen until the new one arrives. A failed reload leaves the state as it was; it never rejects,
   * so callers need not wait for it or catch it. Asked for while a reload is on its way, it runs once
   * more after that one (identical requests in flight share one answer, which may predate the change
   * this reload is meant to show).
   */
  forceReload(): Promise<void> {
    if (this._reloading) {
      this._reloadAgain = true;
      return this._reloading;
    }
    const run = this._reload().finally(() => {
      this._reloading = null;
    });
    this._reloading = run;
    return run;
  }

  private async _reload(): Promise<void> {
    // A reload during the first load goes after it, so the first answer cannot overwrite it.
    await this.future.catch(() => undefined);
    do {
      this._reloadAgain = false;
      const generation = ++this._generation;
      let ads: Product[];
      try {
        ads = await loadAds();
      } catch (e) {
        debug('Reloading my ads failed: ', e);
        continue;
      }
      // A rebuild for another user started meanwhile: this answer belongs to the old session.
      if (generation === this._generation) this.state = AsyncValue.data(ads);
    } while (this._reloadAgain);
  }

  /** Deletes an ad, then reloads the list. Rejects when the request fails (nothing is reloaded then). */
  deleteAd(id: number): Promise<void> {
    return this._act(() => profile().deleteAd(id));
  }

  /** Withdraws an ad from publication with the user's reason, then reloads the list. */
  hideAd(id: number, reason: string): Promise<void> {
    return this._act(() => profile().hideAd(id, reason));
  }

  /** Publishes a withdrawn ad again, then reloads the list. */
  showAd(id: number): Promise<void> {
    return this._act(() => profile().showAd(id));
  }

  /**
   * Sends an action (the repository logs its answer). Once the server has answered normally, a
   * reload starts without being waited for; an answer other than a success then rejects with an
   * `AnswerError`, so the screen can say so while the list shows what the server now holds. An
   * error status or no answer rejects without a reload.
   */
  private async _act(send: () => Promise<RawResponse>): Promise<void> {
    const answer = await readAnswer(send());
    const answeredNormally = answer.status !== null && answer.status >= 200 && answer.status < 300;
    if (answeredNormally) void this.forceReload();
    if (answer.kind !== 'ok') throw new AnswerError(answer);
  }
}

export const myAdsProvider = asyncNotifierProvider(() => new MyAds(), { name: 'myAdsProvider' });
