export { MainScreen as default, unstable_settings } from '@/shell/main/MainScreen';
