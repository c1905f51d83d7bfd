// linted as: src/shell/main/LintFixture.ts
import { ProfileScreen } from '@/account/profile/ProfileScreen'; // ✗ import/no-restricted-paths
import { AddAdsScreen } from '@/ad/AddAdsScreen'; // ✗ import/no-restricted-paths
import { PhotoGrid } from '@/seller/photos/PhotoGrid'; // ✗ import/no-restricted-paths
import { CommonColors } from '@/shell/theme/colors';

/**
 * Imports from the account, wizard and seller folders must all be reported; the shell's own theme
 * is the one accepted import.
 */
export const used = [ProfileScreen, AddAdsScreen, PhotoGrid, CommonColors];
