// Game sounds over the browser's audio element. A sound that cannot load or play stays silent.
import type { GameSound, SoundStatic } from './types';

function load(file: string, onLoad: (error: unknown) => void): GameSound {
  let audio: HTMLAudioElement | null = null;
  let reported = false;
  // Loading can end in several ways, and an error may still follow a successful load; only the
  // first outcome reaches onLoad.
  const report = (error: unknown) => {
    if (reported) return;
    reported = true;
    onLoad(error);
  };
  try {
    audio = new Audio(file);
    audio.preload = 'auto';
    audio.addEventListener('canplaythrough', () => report(null), { once: true });
    audio.addEventListener('error', () => report(new Error(`the sound ${file} did not load`)), { once: true });
    audio.load();
  } catch (err) {
    // With no element, play answers false and the other controls do nothing but clear the flag.
    audio = null;
    report(err);
  }
  let playing = false;
  return {
    play(onEnd) {
      if (!audio) return onEnd?.(false);
      const a = audio;
      playing = true;
      // Assigned rather than added as a listener, so a new play replaces the previous callback
      // instead of stacking on it.
      a.onended = () => {
        playing = false;
        onEnd?.(true);
      };
      try {
        // Playback can be refused by a rejected promise or by a throw; either way onEnd hears
        // false.
        void Promise.resolve(a.play()).catch(() => {
          playing = false;
          onEnd?.(false);
        });
      } catch {
        playing = false;
        onEnd?.(false);
      }
    },
    pause() {
      playing = false;
      audio?.pause();
    },
    stop() {
      playing = false;
      if (!audio) return;
      audio.pause();
      audio.currentTime = 0;
    },
    setNumberOfLoops(loops) {
      // A looping element fires no ended event, so onEnd does not hear true while it loops.
      if (audio) audio.loop = loops < 0;
    },
    isPlaying: () => playing,
    release() {
      playing = false;
      audio?.pause();
      audio = null;
    },
  };
}

const Sound = { load } satisfies SoundStatic;

export default Sound;
