/** Shaped like the Android system download manager as React Native file libraries expose it. */
export interface DownloadManagerRequest {
  url: string;
  /** Virtual path the finished file gets; its folder must exist. */
  path: string;
  /** Shown in the learner's notification, when there is one. */
  title?: string;
  mime?: string;
  /** Tell the learner how the transfer went (the system notification on a phone). */
  notification: boolean;
  /** The notification's words for a transfer the device had no room for; else it says it failed. */
  noSpaceText?: string;
  /** Add the file to the device's media library. */
  mediaScannable?: boolean;
}

export interface DownloadManagerStatic {
  /** Hands the transfer over and returns at once; `done` resolves true once the file is in place. */
  enqueue(request: DownloadManagerRequest): { id: number; done: Promise<boolean> };
}
