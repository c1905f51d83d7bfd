// expo-router's <Head> (react-helmet-async). No page of the app sets head tags in the browser: the
// server writes the page's head. The router still wraps the app in Head.Provider, here a plain pass.
import { unreachable } from './unreachable';

export const Head = unreachable('Head');
Head.Provider = function HeadProvider({ children }) {
  return children;
};
