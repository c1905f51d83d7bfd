export { RootIndex as default } from '@/shell/navigation/RootIndex';
