// linted as: src/account/edit/LintFixture.tsx
import { isAxiosError } from 'axios'; // ✗ no-restricted-imports
import { failureOf } from '@/api/answer';

export const used = [isAxiosError, failureOf];
