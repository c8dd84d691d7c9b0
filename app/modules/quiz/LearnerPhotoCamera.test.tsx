// The learner camera's timing with a camera that is there or not: one automatic photo in the
// runner, the no-camera alert once per appearance, and the way out it offers.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertStore } from '../../platform/alert';
import type { CameraDevice } from '../../platform/camera/types';
import { LearnerPhotoCamera } from './LearnerPhotoCamera';

const camera = vi.hoisted(() => ({ devices: [] as CameraDevice[], shots: 0 }));
vi.mock('../../platform/camera', async () => {
  const { forwardRef, useImperativeHandle } = await import('react');
  const Camera = Object.assign(
    forwardRef((_props, ref) => {
      useImperativeHandle(ref, () => ({
        takePhoto: async () => ({ path: `/cache/p${++camera.shots}.jpg`, width: 1, height: 1 }),
      }));
      return null;
    }),
    { requestCameraPermission: async () => 'granted', getCameraPermissionStatus: () => 'granted' },
  );
  return { Camera, useCameraDevices: () => camera.devices };
});

const FRONT: CameraDevice = { id: 'f', position: 'front', name: 'front', physicalDevices: ['wide-angle-camera'] };

beforeEach(() => {
  vi.useFakeTimers();
  camera.shots = 0;
});
afterEach(() => {
  while (alertStore.getSnapshot()) alertStore.press(0);
  vi.useRealTimers();
});

describe('LearnerPhotoCamera', () => {
  it('unseen, takes one photo a second after it appears', async () => {
    camera.devices = [FRONT];
    const taken = vi.fn();
    render(<LearnerPhotoCamera isModal={false} imageCaptureInBackground={taken} />);
    // The permission answers at once; the shot is due a second later.
    await act(async () => vi.advanceTimersByTimeAsync(10));
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(taken.mock.calls).toEqual([['/cache/p1.jpg']]);
  });

  it('in the dialog takes a photo on each press only', async () => {
    camera.devices = [FRONT];
    const taken = vi.fn();
    render(<LearnerPhotoCamera isModal quizSecurityAuthentication={taken} />);
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(taken).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('capture-photo'));
    fireEvent.click(screen.getByTestId('capture-photo'));
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(taken.mock.calls).toEqual([['/cache/p1.jpg'], ['/cache/p2.jpg']]);
  });

  it.each([
    ['the dialog leaves the start card', true],
    ['the runner takes the camera away', false],
  ])('without a camera the alert shows once; %s', async (_, isModal) => {
    camera.devices = [];
    const out = vi.fn();
    const { rerender } = render(
      <LearnerPhotoCamera isModal={isModal} goBackForCameraNotSupport={out} onUnavailable={out} />,
    );
    await act(async () => vi.advanceTimersByTimeAsync(2100));
    expect(alertStore.getSnapshot()?.title).toBe('No Camera Found');
    camera.devices = [];
    rerender(<LearnerPhotoCamera isModal={isModal} goBackForCameraNotSupport={out} onUnavailable={out} />);
    act(() => alertStore.press(0));
    await act(async () => vi.advanceTimersByTimeAsync(2500));
    expect(alertStore.getSnapshot()).toBeNull();
    expect(out).toHaveBeenCalledTimes(1);
  });
});
