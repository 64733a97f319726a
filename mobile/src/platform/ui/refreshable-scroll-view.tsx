import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RefreshableScrollViewProps {
  /** Shows the progress indicator at the top while a refresh runs. */
  refreshing: boolean;
  /** Called when the user pulls the content down from its top and lets go. */
  onRefresh: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A vertical scroll view that refreshes when pulled down from its top. The contract is a .tsx
 * file so that Metro, which tries each extension with and without the platform in turn, reaches
 * the .web.tsx and .native.tsx variants before it.
 */
export declare function RefreshableScrollView(props: RefreshableScrollViewProps): ReactElement;
