import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A view that turns its children round once a second, for as long as it is shown. */
export type TurningView = (props: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) => ReactElement;
