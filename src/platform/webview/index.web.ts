export { FrameWebView as AppWebView } from '@/platform/webview/FrameWebView';
export type { AppWebViewProps } from '@/platform/webview/types';
