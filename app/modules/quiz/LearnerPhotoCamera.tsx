// The front camera that photographs the learner for a quiz: in a dialog with a preview and a
// Capture button, or unseen in the runner, where it takes one photo a second after it appears.
// It only takes the photo; its user sends it.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Spinner } from '../../ui/components/Spinner';
import Alert from '../../platform/alert';
import { Camera, useCameraDevices } from '../../platform/camera';
import type { CameraPermissionRequestResult, CameraRef } from '../../platform/camera/types';
import Linking from '../../platform/linking';
import AppText from '../../ui/AppText';
import { Loader } from '../../ui/components/Loader';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';

export const NO_CAMERA = {
  title: 'No Camera Found',
  message: 'Camera not detected. Please use a device with an enabled and functional camera to access the quiz.',
} as const;

export const AUTO_SHOT_MS = 1000;
export const NO_CAMERA_WAIT_MS = 2000;
export const NO_CAMERA_HANDLER_MS = 100;

export interface LearnerPhotoCameraProps {
  isModal: boolean;
  quizSecurityAuthentication?(path: string): void;
  imageCaptureInBackground?(path: string): void;
  goBackForCameraNotSupport?(): void;
  /** Hidden use: the device has no camera; the runner then takes the camera away. */
  onUnavailable?(): void;
}

export function LearnerPhotoCamera(props: LearnerPhotoCameraProps) {
  const { isModal } = props;
  const primary = useUserState((u) => u.primary_colour);
  const devices = useCameraDevices();
  const device = devices.find((d) => d.position === 'front');
  const [permission, setPermission] = useState<CameraPermissionRequestResult | null>(null);
  const camera = useRef<CameraRef | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const ready = useRef(false);
  ready.current = device !== undefined && permission !== null;
  const alertShown = useRef(false);

  const takePhoto = () => {
    if (!ready.current || !camera.current) return;
    void camera.current
      .takePhoto({ flash: 'off', qualityPrioritization: 'speed' })
      .then(({ path }) => {
        const p = latest.current;
        if (p.isModal) p.quizSecurityAuthentication?.(path);
        else p.imageCaptureInBackground?.(path);
      })
      .catch(() => undefined);
  };

  useEffect(() => {
    let live = true;
    void Camera.requestCameraPermission().then((answer) => {
      if (!live) return;
      setPermission(answer);
      if (answer === 'denied') void Linking.openSettings().catch(() => undefined);
    });
    const shot = isModal ? null : setTimeout(takePhoto, AUTO_SHOT_MS);
    return () => {
      live = false;
      if (shot) clearTimeout(shot);
    };
    // One request and one automatic shot per appearance.
  }, []);

  const hasFront = device !== undefined;
  useEffect(() => {
    const wait = setTimeout(() => {
      if (hasFront || alertShown.current) return;
      alertShown.current = true;
      Alert.alert(NO_CAMERA.title, NO_CAMERA.message, [
        {
          text: translate('Okay', 'Okay'),
          onPress: () =>
            setTimeout(() => {
              const p = latest.current;
              if (p.isModal) p.goBackForCameraNotSupport?.();
              else p.onUnavailable?.();
            }, NO_CAMERA_HANDLER_MS),
        },
      ]);
    }, NO_CAMERA_WAIT_MS);
    return () => clearTimeout(wait);
  }, [devices, hasFront]);

  if (!device) return <Loader modalVisible />;
  if (permission === null) return <Spinner size="small" color={primary} />;
  if (!isModal)
    return (
      <View style={styles.hidden} aria-hidden>
        <Camera ref={camera} device={device} isActive photo style={styles.hidden} />
      </View>
    );
  return (
    <View style={styles.centre}>
      <Camera ref={camera} device={device} isActive photo style={styles.preview} testID="learner-camera" />
      <Pressable
        role="button"
        onPress={takePhoto}
        style={[styles.capture, { backgroundColor: primary }]}
        testID="capture-photo"
      >
        <AppText style={styles.captureText}>Capture</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  preview: { width: 230, height: 230, borderRadius: 6 },
  hidden: { width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  capture: { width: '45%', height: 45, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  captureText: { color: colors.white, fontSize: fonts.semiLargeFont, fontWeight: 'bold' },
});

export default LearnerPhotoCamera;
