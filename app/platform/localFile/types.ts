/**
 * On the phone, images and videos take "file://" addresses of the app's own files directly. A
 * browser page cannot open those, so this service turns one into an address the page can show.
 */
export interface LocalFileService {
  /** A "file://" address as a showable address; any other address unchanged. Rejects when the file cannot be read. */
  resolve(uri: string): Promise<string>;
}
