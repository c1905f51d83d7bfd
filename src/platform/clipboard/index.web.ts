/** Puts `text` on the clipboard. Its module comes with the first copy: most pages copy nothing. */
export function copyText(text: string): Promise<boolean> {
  return import('expo-clipboard').then((clipboard) => clipboard.setStringAsync(text));
}
