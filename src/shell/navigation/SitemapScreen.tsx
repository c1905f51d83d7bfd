import { Sitemap } from 'expo-router';

import { NotFoundScreen } from '@/shell/navigation/NotFoundScreen';

/** The router's list of every route helps while developing; a production build has no such page. */
export function SitemapScreen() {
  return __DEV__ ? <Sitemap /> : <NotFoundScreen />;
}
