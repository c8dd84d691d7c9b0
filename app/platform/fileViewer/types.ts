/** The system document preview (iOS), shaped like react-native-file-viewer. */
export interface FileViewerStatic {
  /** Shows the file at this virtual path; rejects when it cannot be shown. */
  open(path: string, options?: { displayName?: string }): Promise<void>;
}
