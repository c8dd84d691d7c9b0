/** Shaped like react-native-zip-archive. */
export interface ZipArchive {
  /** Extracts `source` into `target` (created when missing) and resolves with `target`. */
  unzip(source: string, target: string, charset?: string): Promise<string>;
}
