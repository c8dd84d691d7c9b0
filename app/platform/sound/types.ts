// Shaped like react-native-sound: a sound is loaded from the app's own files, played once or
// looped, paused, resumed, stopped and released.
export interface GameSound {
  /** Plays from where it stands; the callback hears whether it played to its end. */
  play(onEnd?: (success: boolean) => void): void;
  pause(): void;
  /** Stops and rewinds. */
  stop(): void;
  /** -1 loops without end. */
  setNumberOfLoops(loops: number): void;
  isPlaying(): boolean;
  release(): void;
}

export interface SoundStatic {
  /** Loads the file (an address of the app's own files); `onLoad` hears an error when it failed. */
  load(file: string, onLoad: (error: unknown) => void): GameSound;
}
