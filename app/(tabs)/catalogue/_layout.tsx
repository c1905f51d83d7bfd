export { CatalogueWrapperScreen as default, unstable_settings } from '@/shell/navigation/TabWrappers';
