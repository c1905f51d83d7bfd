// linted as: src/browsing/catalogue/LintFixture.ts
import { myAdsProvider } from '@/account/ads/myAds.state'; // ✗ import/no-restricted-paths
import { adProgressProvider } from '@/ad/adProgress.state'; // ✗ import/no-restricted-paths

/**
 * Both must be reported: browsing code may import neither account nor wizard state.
 */
export const used = [myAdsProvider, adProgressProvider];
