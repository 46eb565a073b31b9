import type { JSX } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the splash reads of its player, in whole microseconds. */
export type VideoValue = {
  readonly isInitialized: boolean;
  readonly positionUs: number;
  readonly durationUs: number;
  /** Width over height of the picture; 1 when unknown or not positive. */
  readonly aspectRatio: number;
};

export const UNINITIALIZED_VIDEO: VideoValue = Object.freeze({
  isInitialized: false,
  positionUs: 0,
  durationUs: 0,
  aspectRatio: 1,
});

/** A player for one packaged video; it plays nothing until asked and must be disposed. */
export interface VideoController {
  readonly value: VideoValue;
  /** Completes when the media is ready to play; fails when it cannot be loaded. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): void;
  /** 0 (silent) to 1. */
  setVolume(volume: number): void;
  play(): void;
  pause(): void;
  /** Called after every change of `value`; a listener may remove itself while called. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Releases the player; allowed before initialisation has finished. */
  dispose(): void;
}

export function aspectRatioOf(width: number, height: number): number {
  if (width === 0 || height === 0) return 1;
  const ratio = width / height;
  return ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
}

export const toMicros = (seconds: number): number =>
  Number.isFinite(seconds) ? Math.round(seconds * 1_000_000) : 0;

export type VideoSurfaceProps<Handle extends VideoController> = {
  /** The player whose picture to show; only this module's own players fit. */
  controller: Handle;
  /** The box the picture fills. */
  style?: StyleProp<ViewStyle>;
  /** The first picture of the video is on screen. */
  onFirstFrame?: () => void;
};

/**
 * What each platform's video module offers the screens: players of its own kind and the
 * one surface that shows them.
 */
export type VideoModule<Handle extends VideoController> = {
  createAssetVideoController(asset: number): Handle;
  VideoSurface(props: VideoSurfaceProps<Handle>): JSX.Element;
};
