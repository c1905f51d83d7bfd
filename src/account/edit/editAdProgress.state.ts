// The form of an ad being edited: built from the loaded car, changed in place by the page's
// sections, and sent whole with "edit.ads" when the user confirms the save.

import { AdsRepository } from '@/api/AdsRepository';
import type { Answer } from '@/api/answer';
import { locator } from '@/core/locator';
import { debug, dev } from '@/core/log';
import { stringifyOrdered } from '@/core/orderedJson';
import { AdForm } from '@/models/forms/AdForm';
import type { Product } from '@/models/product/Product';
import type { Configuration } from '@/models/vehicle/Configuration';
import { savedAdAnswer } from '@/seller/savedAd';
import { AsyncValue } from '@/state/AsyncValue';
import { userProvider } from '@/session/user.state';
import { AsyncNotifier, asyncNotifierFamily, Notifier, notifierProvider } from '@/state/container';

/** What the page's text fields hold; they reach the form only on save. */
export type EditTexts = {
  mileage: string;
  description: string;
  price: string;
  nameSeller: string;
  emailSeller: string;
  city: string;
};

/** The text fields as the ad has them. */
export function textsOf(product: Product): EditTexts {
  const p = product.property;
  return {
    mileage: p.propertyMileage ?? '',
    description: p.description ?? '',
    price: p.price ?? '',
    nameSeller: p.nameSeller ?? '',
    emailSeller: p.emailSeller ?? '',
    city: p.city ?? '',
  };
}

/**
 * Sets the configuration; another configuration than the one held (or a first one) clears the
 * modification, which belongs to a configuration.
 */
export function chooseConfiguration(form: AdForm, configuration: Configuration): void {
  if (!form.configuration || form.configuration.id !== configuration.id) form.modification = null;
  form.configuration = configuration;
}

/** The phone list with `phone` added once (checked) or every copy of it removed (unchecked); always a new list. */
export function togglePhone(phones: readonly string[], phone: string, checked: boolean): string[] {
  if (checked) return phones.includes(phone) ? [...phones] : [...phones, phone];
  return phones.filter((p) => p !== phone);
}

/** Edits not saved yet: the form and the page's texts, for one user and ad. */
export type EditDraft = { userId: string; adId: string; form: AdForm; texts: EditTexts };

/**
 * The edits of the page open now, kept while they are not saved: a session that ends (a 401) leaves
 * them here for the same user to find when editing that ad again; a save or leaving drops them.
 */
export class EditDrafts extends Notifier<EditDraft | null> {
  build(): EditDraft | null {
    return null;
  }

  keep(draft: EditDraft): void {
    this.state = draft;
  }

  /** The edits of this user and ad, if they are the ones kept. */
  find(userId: string | null, adId: string): EditDraft | null {
    const draft = this.state;
    return draft && draft.userId === userId && draft.adId === adId ? draft : null;
  }

  drop(adId: string): void {
    if (this.state?.adId === adId) this.state = null;
  }
}

export const editDraftsProvider = notifierProvider(() => new EditDrafts(), {
  keepAlive: true,
  name: 'editDraftsProvider',
});

/**
 * The editing form of one loaded car (the family key). A rebuild keeps the form it holds, so the
 * choices made so far survive; the form goes when the page stops watching it.
 */
export class EditAdProgress extends AsyncNotifier<AdForm | null, Product> {
  build(product: Product): AdForm | null {
    if (this.state.value) return this.state.value;
    const userId = this.ref.read(userProvider).value?.id ?? null;
    return this.ref.read(editDraftsProvider.notifier).find(userId, product.id)?.form ?? AdForm.fillFromProduct(product);
  }

  /** The form as it is now (null before the first build). */
  get form(): AdForm | null {
    return this.state.value ?? null;
  }

  /** Changes the form in place, then asks the page to show its new values. */
  change(edit: (form: AdForm) => void): void {
    const form = this.form;
    if (!form) return;
    edit(form);
    this.state = AsyncValue.data(form);
  }

  /**
   * Copies the text fields into the form, names the ad and sends the whole form; says how the save
   * ended (`ok` when the server took it). The form keeps everything either way.
   */
  async saveAd(texts: EditTexts): Promise<Answer<unknown>> {
    const form = this.form;
    if (!form) throw new Error('No form to save');
    form.mileage = texts.mileage;
    form.description = texts.description;
    form.price = texts.price;
    form.nameSeller = texts.nameSeller;
    form.emailSeller = texts.emailSeller;
    form.city = texts.city;
    form.adsId = this.arg.id;
    debug('Try save');
    return savedAdAnswer(
      locator
        .get(AdsRepository)
        .editAd(form)
        .then((response) => {
          dev(() => stringifyOrdered(response.data));
          return response;
        }),
    );
  }
}

export const editAdProgressProvider = asyncNotifierFamily(() => new EditAdProgress(), {
  name: 'editAdProgressProvider',
});
