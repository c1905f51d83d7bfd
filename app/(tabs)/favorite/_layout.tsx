export { FavoriteWrapperScreen as default, unstable_settings } from '@/shell/navigation/TabWrappers';
