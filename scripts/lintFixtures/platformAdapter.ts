// linted as: src/platform/secureStore/LintFixture.ts
// An adapter may import its phone library.
import * as SecureStore from 'expo-secure-store';

export const used = [SecureStore];
