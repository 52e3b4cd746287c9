import type { ViewStyle } from 'react-native';

// On phones a view's touch responder already keeps a drag it has claimed from the scroll view
// around it.
export const dragSurface: ViewStyle | undefined = undefined;
