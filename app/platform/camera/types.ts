// Shaped like react-native-vision-camera: the camera devices, the permission, a live preview of
// one device and a photo taken from it into a file of the device.
import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraPosition = 'front' | 'back' | 'external';
export type PhysicalCameraDeviceType = 'wide-angle-camera' | 'ultra-wide-angle-camera' | 'telephoto-camera';

export interface CameraDevice {
  id: string;
  position: CameraPosition;
  name: string;
  physicalDevices: PhysicalCameraDeviceType[];
}

export type CameraPermissionStatus = 'granted' | 'not-determined' | 'denied' | 'restricted';
export type CameraPermissionRequestResult = 'granted' | 'denied';

export interface TakePhotoOptions {
  flash?: 'off' | 'on' | 'auto';
  qualityPrioritization?: 'speed' | 'balanced' | 'quality';
}

export interface PhotoFile {
  /** A path in the device's files, without "file://". */
  path: string;
  width: number;
  height: number;
}

export interface CameraRef {
  takePhoto(options?: TakePhotoOptions): Promise<PhotoFile>;
}

export interface CameraProps {
  device: CameraDevice;
  isActive: boolean;
  photo?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<CameraRef>;
}

export interface CameraStatic {
  requestCameraPermission(): Promise<CameraPermissionRequestResult>;
  getCameraPermissionStatus(): CameraPermissionStatus;
}

export interface CameraModule {
  Camera: ComponentType<CameraProps> & CameraStatic;
  /** The devices now attached; the list is read again whenever one comes or goes. */
  useCameraDevices(): CameraDevice[];
}
