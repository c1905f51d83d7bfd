// After an ad was sent but its answer broke (cut off, too late, unreadable), the server may have
// stored it. The user's own ads, read afresh from the server, tell: an id that was not there
// before the send is the ad just placed.

import { readAds } from '@/account/ads/myAds.state';
import { ProfileRepository } from '@/api/ProfileRepository';
import { locator } from '@/core/locator';
import { debug } from '@/core/log';
import type { AdForm } from '@/models/forms/AdForm';

/** The ids of the user's own ads as the server holds them now; null when they cannot be read. */
export async function ownAdIds(): Promise<ReadonlySet<string> | null> {
  try {
    const ads = readAds((await locator.get(ProfileRepository).getUserAds(true)).data);
    return new Set(ads.map((ad) => ad.id));
  } catch (e) {
    debug('Reading own ads failed: ', e);
    return null;
  }
}

/**
 * Whether the ad of `form` is among the user's ads now and was not before the send: true, false,
 * or null when that cannot be found out (the list cannot be read, or was not known before).
 */
export async function wasPlaced(before: ReadonlySet<string> | null, form: AdForm): Promise<boolean | null> {
  if (!before) return null;
  let ads;
  try {
    ads = readAds((await locator.get(ProfileRepository).getUserAds(true)).data);
  } catch (e) {
    debug('Reading own ads failed: ', e);
    return null;
  }
  const vin = form.vin?.trim().toUpperCase() || null;
  return ads.some((ad) => !before.has(ad.id) && (!vin || !ad.property.vin || ad.property.vin.toUpperCase() === vin));
}
