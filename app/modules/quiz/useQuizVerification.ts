// The learner verification before a quiz that asks for it: the re-login notice and form, the
// profile-image gate, the photo notice and the camera, then the attempt on the server and the
// photo's upload. Online only. An attempt started for a photo that the server then refused is
// kept for the next Capture, so retries do not use up the learner's attempts.
import { useRef, useState } from 'react';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import Alert from '../../platform/alert';
import { failureAlert } from '../../ui/alerts';
import { courseScreenFor } from '../../ui/headers/mainHeaderRules';
import { translate } from '../../ui/translate';
import { afterRelogin, firstVerificationStep, type VerificationStep } from './attemptRules';
import { uploadLearnerPhoto } from './photoUpload';
import type { QuizLaunchParams } from './quizParams';
import { attemptLanguage, mirrorServerAttempt, startOnServer } from './quizStartLoads';
import { useRelogin } from './useRelogin';

export type VerificationDialog = 'none' | 'reloginNotice' | 'profileImage' | 'photoNotice' | 'camera';

export interface StartedAttempt {
  userModuleId: unknown;
  localAttemptId?: number;
}

interface Deps {
  navigation: ScreenNavigation;
  launch: () => QuizLaunchParams;
  language: () => string;
  setSpinner(on: boolean): void;
  openRunner(attempt: StartedAttempt): void;
}

interface Pending extends StartedAttempt {
  moduleId: unknown;
}

export function useQuizVerification({ navigation, launch, language, setSpinner, openRunner }: Deps) {
  const [dialog, setDialog] = useState<VerificationDialog>('none');
  const dialogNow = useRef(dialog);
  dialogNow.current = dialog;
  const pending = useRef<Pending | null>(null);
  const busy = useRef(false);

  const show = (step: VerificationStep) => {
    if (step === 'start') void startWithoutPhoto();
    else setDialog(step === 'none' ? 'none' : step);
  };

  /** The server's attempt with its row on the device; null when it was refused or not answered. */
  const serverAttempt = async (): Promise<StartedAttempt | null> => {
    const l = launch();
    const code = await attemptLanguage(language());
    const started = await startOnServer(l, code);
    if (started.kind === 'refused') {
      if (started.message) Alert.alert(started.message);
      return null;
    }
    if (started.kind === 'noReply') return null;
    const localAttemptId = await mirrorServerAttempt(l, code, started.attempt).catch(() => undefined);
    return { userModuleId: started.attempt.id, localAttemptId };
  };

  const once = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  };

  const startWithoutPhoto = () =>
    once(async () => {
      const attempt = await serverAttempt();
      setDialog('none');
      if (attempt) openRunner(attempt);
    });

  const capture = (path: string) =>
    once(async () => {
      const l = launch();
      const held = pending.current;
      const attempt = held && held.moduleId === l.moduleId ? held : await serverAttempt();
      if (!attempt) return;
      pending.current = { ...attempt, moduleId: l.moduleId };
      setSpinner(true);
      const outcome = await uploadLearnerPhoto(path, 'learner_photo_start_url', l.moduleId, attempt.userModuleId);
      setSpinner(false);
      // The attempt stays pending either way, so the next Capture sends a photo for it.
      if (outcome === 'refused' || outcome === 'expired')
        failureAlert(translate('exception_msg', 'Something went wrong'));
      if (outcome !== 'accepted') return;
      pending.current = null;
      setDialog('none');
      openRunner(attempt);
    });

  const relogin = useRelogin(() => show(afterRelogin(launch())));

  return {
    dialog,
    cameraOpen: () => dialogNow.current === 'camera',
    relogin,
    begin: () => show(firstVerificationStep(launch())),
    reloginNoticeOk: () => {
      setDialog('none');
      relogin.open();
    },
    photoNoticeOk: () => setDialog('camera'),
    openProfile: () => {
      setDialog('none');
      const l = launch();
      navigation.navigate('userProfileSetting', { coursequiz: true, moduleId: l.moduleId, courseId: l.courseId });
    },
    closeDialog: () => setDialog('none'),
    closeForm: () => {
      relogin.close();
      setDialog((d) => (d === 'camera' ? 'none' : d));
    },
    capture: (path: string) => void capture(path),
    goBackForCameraNotSupport: () => {
      setDialog('none');
      navigation.navigate(courseScreenFor(launch().navigateToNotification), {});
    },
    onBlur: () => {
      setDialog((d) => (d === 'camera' ? 'none' : d));
      void relogin.reset(false);
    },
  };
}

export type Verification = ReturnType<typeof useQuizVerification>;
