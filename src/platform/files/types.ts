/**
 * Reads the whole file behind a picked image's URI (a file:// or content:// URI on phones, a
 * blob: or data: URL on the web) and returns its bytes in standard Base64, padded, without
 * line breaks. Fails when the file is missing or unreadable.
 */
export type ReadFileAsBase64 = (uri: string) => Promise<string>;
