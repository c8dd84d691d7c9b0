/** Shaped like react-native-zip-archive. */
export interface ZipArchive {
  /** Extracts `source` into `target` (created when missing) and resolves with `target`. */
  unzip(source: string, target: string, charset?: string): Promise<string>;
  /**
   * Whether an unzip failed for the archive itself: unsafe, damaged, or past the bounds of any
   * package (rather than for the device, such as a file it could not write or no room left).
   */
  isRefusedArchive(err: unknown): boolean;
}
