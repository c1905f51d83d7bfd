export type AppWebViewProps = {
  /** An http(s) address; anything else is not loaded. */
  url: string;
  testID?: string;
};
