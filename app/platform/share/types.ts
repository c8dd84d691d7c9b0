/** Shaped like react-native-share. */
export interface ShareOptions {
  url?: string;
  message?: string;
  title?: string;
}

export interface ShareOpenResult {
  success: boolean;
  /** True when the learner closed the share sheet without sharing. */
  dismissedAction?: boolean;
}

export interface ShareStatic {
  open(options: ShareOptions): Promise<ShareOpenResult>;
}
