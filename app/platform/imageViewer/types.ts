import type { ComponentType } from 'react';

/** Shaped like react-native-image-zoom-viewer: full-screen pages of images with zoom. */
export interface ImageViewerProps {
  imageUrls: { url: string }[];
  index?: number;
  onChange?: (index?: number) => void;
  backgroundColor?: string;
}

export type ImageViewerComponent = ComponentType<ImageViewerProps>;
