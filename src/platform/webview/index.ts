export { NativeWebView as AppWebView } from '@/platform/webview/NativeWebView';
export type { AppWebViewProps } from '@/platform/webview/types';
