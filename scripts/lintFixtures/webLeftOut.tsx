// linted as: src/shell/LintFixture.tsx
import Head from 'expo-router/head'; // ✗ no-restricted-imports
import { Link, TabActions } from 'expo-router/react-navigation'; // ✗ no-restricted-imports
import { getStateFromPath } from 'expo-router/react-navigation'; // ✗ no-restricted-imports
// @ts-expect-error react-native-web's own component, not in React Native's types
import { CheckBox, Text } from 'react-native'; // ✗ no-restricted-imports
import { ImageBackground } from 'react-native'; // ✗ no-restricted-imports
import { Touchable } from 'react-native'; // ✗ no-restricted-imports
import { View } from 'react-native';

export const used = [Head, Link, TabActions, getStateFromPath, CheckBox, Text, ImageBackground, Touchable, View];
