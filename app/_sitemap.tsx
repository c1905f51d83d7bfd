export { SitemapScreen as default } from '@/shell/navigation/SitemapScreen';
