// The router's generated sitemap. Production builds never show it: app/_sitemap.tsx draws the
// not-found page there, and the router's own sitemap screen is given no address beside it.
export function Sitemap() {
  return null;
}

export function getNavOptions() {
  return {};
}
