// Shaped like react-native-document-picker: one picked file, or a rejection that isCancel
// recognises when the learner closed the picker.
export interface DocumentPickerResponse {
  /** A device file address ("file://" and the path). */
  uri: string;
  name: string | null;
  /** Bytes. */
  size: number | null;
  type: string | null;
}

export interface PickOptions {
  /** MIME types; allFiles takes any file. */
  type?: string[];
}

export interface DocumentPickerStatic {
  types: { allFiles: string; images: string };
  pickSingle(options?: PickOptions): Promise<DocumentPickerResponse>;
  isCancel(error: unknown): boolean;
}

export const CANCELED = 'DOCUMENT_PICKER_CANCELED';
