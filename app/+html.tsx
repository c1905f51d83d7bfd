export { HtmlRoot as default } from '@/shell/app/HtmlRoot';
