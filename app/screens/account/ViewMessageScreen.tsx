import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { textOf } from '@/core/server-records';
import type {
  SignedInUserStackParamList,
  SignedInUserStackScreenProps,
} from '@/shell/navigation/signed-in-user-stack';
import { AppText, colors, fontFamilies, JalaliDate, ScreenHeader } from '@/ui';

type Navigation = SignedInUserStackScreenProps<'ViewMessageScreen'>['navigation'];
type Route = RouteProp<SignedInUserStackParamList, 'ViewMessageScreen'>;

export function ViewMessageScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<Route>();
  const { width } = useWindowDimensions();
  const message = params?.message;
  const image = textOf(message, 'image');

  return (
    <View style={styles.screen}>
      <ScreenHeader title="مشاهده پیام" onRightIconPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        {image ? (
          <Image
            accessibilityLabel=""
            source={{ uri: image }}
            style={[styles.image, { width: width - 40 }]}
            contentFit="cover"
            testID="message-image"
          />
        ) : null}
        <AppText numberOfLines={2} style={styles.title}>
          {textOf(message, 'title') ?? ''}
        </AppText>
        <AppText style={styles.date}>
          {new JalaliDate(textOf(message, 'createdAt')).format('jYYYY/jMM/jDD')}
        </AppText>
        <AppText style={styles.body}>{textOf(message, 'body') ?? ''}</AppText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20 },
  image: { height: 190, borderRadius: 15, alignSelf: 'center', marginBottom: 15 },
  title: { fontFamily: fontFamilies.bold, fontSize: 18 },
  date: { marginTop: 6, color: colors.medium },
  body: { fontSize: 15, marginTop: 12, lineHeight: 26 },
});
