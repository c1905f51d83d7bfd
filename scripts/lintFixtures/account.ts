// linted as: src/account/edit/LintFixture.ts
import { EquipmentStage } from '@/ad/stages/EquipmentStage'; // ✗ import/no-restricted-paths
import { mergeEquipment } from '@/seller/equipment';

/**
 * Only the wizard import must be reported; the seller one is allowed.
 */
export const used = [EquipmentStage, mergeEquipment];
