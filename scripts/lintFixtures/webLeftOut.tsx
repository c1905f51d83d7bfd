// linted as: src/shell/LintFixture.tsx
import Head from 'expo-router/head'; // ✗ no-restricted-imports
import { CheckBox, Text } from 'react-native'; // ✗ no-restricted-imports
import { ImageBackground } from 'react-native'; // ✗ no-restricted-imports
import { View } from 'react-native';

export const used = [Head, CheckBox, Text, ImageBackground, View];
