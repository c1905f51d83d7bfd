// linted as: src/core/LintFixture.ts
import * as SecureStore from 'expo-secure-store'; // ✗ no-restricted-imports
import { WebView } from 'react-native-webview'; // ✗ no-restricted-imports
import { secureStore } from '@/platform/secureStore';

/**
 * Both phone libraries must be reported here; the import through the platform folder is accepted.
 */
export const used = [SecureStore, WebView, secureStore];
