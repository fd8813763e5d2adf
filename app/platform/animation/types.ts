import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A vector animation document in the JSON animation (bodymovin) format. */
export type AnimationDocument = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm?: string;
  ddd?: number;
  assets: unknown[];
  layers: unknown[];
};

export type AnimationPlayerProps = {
  source: AnimationDocument;
  /** True plays from the first frame; false stops and shows the first frame. */
  playing: boolean;
  loop: boolean;
  speed: number;
  /** The document is scaled to cover this box. */
  style?: StyleProp<ViewStyle>;
};

export type AnimationPlayer = ComponentType<AnimationPlayerProps>;
