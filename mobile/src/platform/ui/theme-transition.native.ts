import { LayoutAnimation } from 'react-native';
import type * as Contract from './theme-transition';

export const startThemeTransition: typeof Contract.startThemeTransition = (milliseconds) => {
  LayoutAnimation.configureNext(
    LayoutAnimation.create(milliseconds, LayoutAnimation.Types.easeInEaseOut, 'opacity'),
  );
};
