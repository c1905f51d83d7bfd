// linted as: src/seller/LintFixture.ts
import { myAdsProvider } from '@/account/ads/myAds.state'; // ✗ import/no-restricted-paths
import { adProgressProvider } from '@/ad/adProgress.state'; // ✗ import/no-restricted-paths
import { CommonColors } from '@/shell/theme/colors';

/**
 * Account and wizard state must be reported, while the shell's colours may be used from seller
 * code.
 */
export const used = [myAdsProvider, adProgressProvider, CommonColors];
