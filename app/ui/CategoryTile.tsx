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
import { colors, fontFamilies, resolveColor, type ColorValue } from './theme';

const IMAGE_WIDTH = 40;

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
        { width: width / 3.4, backgroundColor: resolveColor(backgroundColor) },
        style,
      ]}
    >
      {image !== '' && (
        <Image
          alt=""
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
    borderRadius: 12,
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
