// linted as: src/ad/stages/LintFixture.ts
import { myAdsProvider } from '@/account/ads/myAds.state'; // ✗ import/no-restricted-paths
import { announceMyAdsChanged } from '@/seller/myAdsChanged';

/**
 * Account state must be reported; the wizard may import the seller module.
 */
export const used = [myAdsProvider, announceMyAdsChanged];
