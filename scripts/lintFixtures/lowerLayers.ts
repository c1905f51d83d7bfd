// linted as: src/api/LintFixture.ts
import { savedAdAnswer } from '@/seller/savedAd'; // ✗ import/no-restricted-paths
import { CommonColors } from '@/shell/theme/colors'; // ✗ import/no-restricted-paths
import { isAxiosError } from 'axios';

/**
 * The seller and shell imports must be reported; axios is allowed in this layer.
 */
export const used = [savedAdAnswer, CommonColors, isAxiosError];
