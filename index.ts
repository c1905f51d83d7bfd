// Entry of every build. These set-ups have to run before the router starts, so they come first.
import './src/shell/app/clientRender';
import './src/platform/afterInteractions';
import 'expo-router/entry';
