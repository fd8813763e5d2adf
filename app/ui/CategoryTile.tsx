import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  Image as ImageSize,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { colors, type ColorValue, fontFamilies, radius, resolveColor } from './theme';

const IMAGE_WIDTH = 40;

/** A tile is this share of the window's width. */
export const tileWidth = (windowWidth: number) => windowWidth / 3.4;

/**
 * Spacing for rows of three tiles that start at the same edge: the side room when the tiles are
 * `gap` apart, or, without a gap, the equal room beside and between them.
 */
export function tileRowSpacing(windowWidth: number, gap?: number) {
  const free = windowWidth - 3 * tileWidth(windowWidth);
  // Rounded down so that three tiles always fit on one line.
  if (gap !== undefined) return { side: Math.floor((free - 2 * gap) / 2), gap };
  const even = Math.floor(free / 4);
  return { side: even, gap: even };
}

type CategoryTileProps = {
  title?: string;
  image?: string;
  backgroundColor?: ColorValue;
  textColor?: ColorValue;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The image's height at 40 points wide, measured from the image; 0 until known or unmeasurable. */
function useImageHeight(image: string): number {
  const [measured, setMeasured] = useState({ image: '', height: 0 });
  useEffect(() => {
    if (!image) return;
    let alive = true;
    ImageSize.getSize(
      image,
      (width, height) => {
        if (alive && width > 0) setMeasured({ image, height: (IMAGE_WIDTH * height) / width });
      },
      (error) => console.log('Err in measuring category image', image, error),
    );
    return () => {
      alive = false;
    };
  }, [image]);
  return measured.image === image ? measured.height : 0;
}

export function CategoryTile({
  title = '',
  image = '',
  backgroundColor = 'white',
  textColor = 'dark',
  onPress,
  style,
}: CategoryTileProps) {
  const { width } = useWindowDimensions();
  const imageHeight = useImageHeight(image);

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[
        styles.tile,
        { width: tileWidth(width), backgroundColor: resolveColor(backgroundColor) },
        style,
      ]}
    >
      {image !== '' && (
        <Image
          accessibilityLabel=""
          source={{ uri: image }}
          style={{ width: IMAGE_WIDTH, height: imageHeight }}
          contentFit="contain"
        />
      )}
      <AppText style={[styles.title, { color: resolveColor(textColor) }]}>{title}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.row,
    paddingVertical: 14,
    paddingHorizontal: 6,
    marginBottom: 5,
  },
  title: {
    fontFamily: fontFamilies.regular,
    fontSize: 12,
    textAlign: 'center',
    marginTop: 8,
    color: colors.dark,
  },
});
