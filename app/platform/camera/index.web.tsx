// The browser's camera in the role of the phone's: devices from the media devices list, a live
// preview in a video element and a photo drawn from it, written as a JPEG into the device host's
// cache folder, where uploads take their files from.
import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import RNFS from '../fs';
import { LEARNER_PHOTOS_FOLDER as PHOTO_FOLDER } from '../fs/learnerFiles';
import type {
  CameraDevice,
  CameraModule,
  CameraPermissionRequestResult,
  CameraPermissionStatus,
  CameraProps,
  PhotoFile,
  TakePhotoOptions,
} from './types';

/**
 * Matched anywhere in the label and in any letter case: "Rear Camera" gives 'back', while an empty
 * label, as a browser reports before permission, falls to 'front'.
 */
const BACK_LABEL = /back|rear|environment/i;

/**
 * Kept for the whole page, not per view; it stays 'not-determined' until `requestCameraPermission`
 * has an outcome, and a reload resets it.
 */
let permission: CameraPermissionStatus = 'not-determined';
/**
 * The refresh function of each mounted `useCameraDevices`, so that an answered permission makes
 * them list the devices again.
 */
const deviceListeners = new Set<() => void>();
/**
 * Looked up at each call; undefined outside a browser and on an insecure page, hence the optional
 * chaining at the uses.
 */
const media = (): MediaDevices | undefined => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices);

// A computer's camera faces its user unless its name says otherwise.
const toDevice = (info: MediaDeviceInfo, index: number): CameraDevice => ({
  id: info.deviceId || `camera-${index}`,
  position: BACK_LABEL.test(info.label) ? 'back' : 'front',
  name: info.label || `Camera ${index + 1}`,
  physicalDevices: ['wide-angle-camera'],
});

async function listDevices(): Promise<CameraDevice[]> {
  try {
    const all = (await media()?.enumerateDevices()) ?? [];
    // Filtering comes before mapping, so the index counts cameras only: an unnamed second camera
    // is "Camera 2" even when microphones precede it.
    return all.filter((d) => d.kind === 'videoinput').map(toDevice);
  } catch {
    return [];
  }
}

async function requestCameraPermission(): Promise<CameraPermissionRequestResult> {
  try {
    const stream = await media()?.getUserMedia({ video: true });
    // Lands in the catch below, where this name is no refusal: the result is 'granted' with an
    // empty device list.
    if (!stream) throw new DOMException('no media devices', 'NotFoundError');
    // The stream was opened only to make the browser ask; left running, it would keep the camera
    // on. `CameraView` opens its own.
    stream.getTracks().forEach((t) => t.stop());
    permission = 'granted';
  } catch (err) {
    // Only a refusal is a denied permission; a missing camera shows as an empty device list.
    const name = err instanceof DOMException ? err.name : '';
    permission = name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'granted';
  }
  // Names and ids of the devices show only once the permission is answered.
  deviceListeners.forEach((listener) => listener());
  return permission === 'granted' ? 'granted' : 'denied';
}

function useCameraDevices(): CameraDevice[] {
  const [devices, setDevices] = useState<CameraDevice[]>([]);
  useEffect(() => {
    // Listing is asynchronous; the flag drops a list that arrives after unmount.
    let live = true;
    const refresh = () => void listDevices().then((list) => live && setDevices(list));
    refresh();
    deviceListeners.add(refresh);
    media()?.addEventListener?.('devicechange', refresh);
    return () => {
      live = false;
      deviceListeners.delete(refresh);
      media()?.removeEventListener?.('devicechange', refresh);
    };
  }, []);
  return devices;
}

/**
 * The host's file write takes bare base64: "data:image/jpeg;base64,/9j/" becomes "/9j/".
 */
const toBase64 = (dataUrl: string): string => dataUrl.slice(dataUrl.indexOf(',') + 1);

async function photoFrom(video: HTMLVideoElement | null, options: TakePhotoOptions): Promise<PhotoFile> {
  // The width stays 0 until the stream's metadata has loaded; a canvas of that size would encode
  // to no image data.
  if (!video || video.videoWidth === 0) throw new Error('The camera is not ready');
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The photo cannot be drawn');
  // Draws the frame at the stream's own size and ignores CSS, so the photo is neither cropped nor
  // mirrored as the preview is.
  context.drawImage(video, 0, 0);
  const quality = options.qualityPrioritization === 'quality' ? 0.92 : 0.8;
  await RNFS.mkdir(PHOTO_FOLDER);
  const path = `${PHOTO_FOLDER}/${Date.now()}.jpg`;
  await RNFS.writeFile(path, toBase64(canvas.toDataURL('image/jpeg', quality)), 'base64');
  return { path, width: canvas.width, height: canvas.height };
}

function CameraView({ device, isActive, style, testID, ref }: CameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The element is read when a photo is taken, not when the handle is made, so the empty
  // dependency list holds no stale element.
  useImperativeHandle(ref, () => ({ takePhoto: (options = {}) => photoFrom(video.current, options) }), []);
  useEffect(() => {
    if (!isActive) return;
    let stream: MediaStream | null = null;
    let live = true;
    void media()
      ?.getUserMedia({ video: { deviceId: { exact: device.id } } })
      .then((s) => {
        // The stream came after the cleanup, which had none to stop yet; without this the camera
        // would stay on with nothing left to release it.
        if (!live) return s.getTracks().forEach((t) => t.stop());
        stream = s;
        if (video.current) video.current.srcObject = s;
      })
      .catch(() => undefined);
    // Runs on unmount, on a device change and when `isActive` turns false, so the old camera is
    // released before the next is requested.
    return () => {
      live = false;
      stream?.getTracks().forEach((t) => t.stop());
      if (video.current) video.current.srcObject = null;
    };
  }, [device.id, isActive]);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {createElement('video', {
        ref: video,
        autoPlay: true,
        muted: true,
        playsInline: true,
        'aria-label': 'camera preview',
        style: { width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' },
      })}
    </View>
  );
}

const Camera = Object.assign(CameraView, {
  requestCameraPermission,
  // A function, since a copied value would stay at 'not-determined'.
  getCameraPermissionStatus: (): CameraPermissionStatus => permission,
});

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: '#000' } });

const CameraWeb = { Camera, useCameraDevices } satisfies CameraModule;

export { Camera, useCameraDevices };
export default CameraWeb;
