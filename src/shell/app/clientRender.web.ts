// A page the web server sent is painted from its HTML at once; the browser then draws its own tree
// in place of it rather than hydrating it. Hydration keeps each route's part of the page for a later
// pass, and the first layout measurements of the navigators and the safe area, which come before
// that pass, make React hydrate those parts in one blocking task (0.5–1 s on a mid-range phone).
// A fresh render of the same tree is split into short tasks, and it draws what the server drew.
declare global {
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

if (typeof window !== 'undefined') globalThis.__EXPO_ROUTER_HYDRATE__ = false;

export {};
