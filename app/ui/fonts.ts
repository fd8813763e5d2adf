/** The font files, each under the family name that the app's styles use; loaded at start. */
export const fonts = {
  YekanBakhLight: require('../assets/fonts/YekanBakhLight.ttf'),
  YekanBakhRegular: require('../assets/fonts/YekanBakhRegular.ttf'),
  YekanBakhMedium: require('../assets/fonts/YekanBakhMedium.ttf'),
  YekanBakhBold: require('../assets/fonts/YekanBakhBold.ttf'),
} as const;
