import type { ComponentType, ReactNode } from 'react';

// Shaped like react-native-media-controls: the player's states and the overlay's callbacks.
export const PLAYER_STATES = { PLAYING: 0, PAUSED: 1, ENDED: 2 } as const;
export type PlayerState = (typeof PLAYER_STATES)[keyof typeof PLAYER_STATES];

export interface MediaControlsProps {
  duration: number;
  progress: number;
  playerState: PlayerState;
  isLoading: boolean;
  isFullScreen?: boolean;
  mainColor?: string;
  /** The overlay's new state after a play or pause press. */
  onPaused(state: PlayerState): void;
  onReplay(): void;
  onSeek(seconds: number): void;
  onSeeking?(seconds: number): void;
  onFullScreen?(): void;
  /** The toolbar row, drawn at the top end of the overlay. */
  toolbar?: ReactNode;
}

export type MediaControlsComponent = ComponentType<MediaControlsProps>;
