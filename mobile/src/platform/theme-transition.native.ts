import { LayoutAnimation } from 'react-native';

export function startThemeTransition(milliseconds: number): void {
  LayoutAnimation.configureNext(
    LayoutAnimation.create(milliseconds, LayoutAnimation.Types.easeInEaseOut, 'opacity'),
  );
}
