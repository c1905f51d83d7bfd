// linted as: src/account/lazy/LintFixture.ts
// The lazy module gathers every signed-in screen, the wizard's too.
import { AddAdsScreen } from '@/ad/AddAdsScreen';

export const used = [AddAdsScreen];
