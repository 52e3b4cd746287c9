import * as Font from 'expo-font';

/** Loads the app's icon font, CustomIcon, from the bundle. */
export const loadIconFont = () =>
  Font.loadAsync({ CustomIcon: require('../assets/fonts/CustomIcon.ttf') });
