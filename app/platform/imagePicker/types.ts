// Shaped like react-native-image-picker: launchImageLibrary and launchCamera resolve with the
// picked assets, or with didCancel / errorCode when nothing was picked.
export type MediaType = 'photo' | 'video' | 'mixed';

export interface ImageLibraryOptions {
  mediaType: MediaType;
  /** Shown by pickers that have a title. */
  title?: string;
  cameraType?: 'front' | 'back';
  selectionLimit?: number;
  /** The largest file, in bytes, the caller can use: a larger one is not taken (`too_large`). */
  maxFileSize?: number;
}

export type CameraOptions = ImageLibraryOptions;

export interface Asset {
  /** The picked file as the HTTP client's uploads take it (a device file address). */
  uri?: string;
  /** An address the app's own images can show the picked file from, where `uri` is not one. */
  previewUri?: string;
  type?: string;
  fileName?: string;
  fileSize?: number;
}

/** `no_space`: the device had no room to keep the picked picture; `too_large`: over `maxFileSize`. */
export type ErrorCode = 'camera_unavailable' | 'permission' | 'no_space' | 'too_large' | 'others';

export interface ImagePickerResponse {
  didCancel?: boolean;
  errorCode?: ErrorCode;
  errorMessage?: string;
  assets?: Asset[];
}

export interface ImagePicker {
  launchImageLibrary(options: ImageLibraryOptions): Promise<ImagePickerResponse>;
  launchCamera(options: CameraOptions): Promise<ImagePickerResponse>;
}
