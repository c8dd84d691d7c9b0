/** Shaped like @react-native-clipboard/clipboard. */
export interface ClipboardStatic {
  setString(text: string): void;
  getString(): Promise<string>;
}
