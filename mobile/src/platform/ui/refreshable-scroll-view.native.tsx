import { RefreshControl, ScrollView } from 'react-native';
import { useTheme } from 'react-native-paper';
import type * as Contract from './refreshable-scroll-view';

export const RefreshableScrollView: typeof Contract.RefreshableScrollView = ({
  refreshing,
  onRefresh,
  children,
  style,
  contentContainerStyle,
  testID,
}) => {
  const theme = useTheme();
  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[theme.colors.primary]}
          tintColor={theme.colors.primary}
        />
      }
    >
      {children}
    </ScrollView>
  );
};
