/*
 * Draws a header styled from the theme's app bar tokens, with one action that calls `toggleTheme`
 * on the theme holder lent by the frame.
 */
import { Appbar, Tooltip } from 'react-native-paper';
import { useWatch } from '@/core/state/use-watch';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { useFrame } from '@/shared/hooks/use-frame';

/** A top bar with its title and the theme toggle. */
export function AppAppBar({ title }: { title: string }) {
  // `useFrame` throws without a `FrameContext` value, so this bar can render only under its
  // provider.
  const themeProvider = useWatch(useFrame().theme);
  const { appBar } = useBrimloTheme().brimlo;
  // Any mode other than 'dark' shows the moon icon.
  const dark = themeProvider.themeMode === 'dark';
  return (
    <Appbar.Header
      style={{ backgroundColor: appBar.background, height: 56 }}
      elevated={appBar.elevation > 0}
      mode={appBar.centerTitle ? 'center-aligned' : 'small'}
    >
      <Appbar.Content title={title} color={appBar.foreground} />
      <Tooltip title="Toggle theme">
        <Appbar.Action
          icon={dark ? 'white-balance-sunny' : 'moon-waning-crescent'}
          color="#000000"
          accessibilityLabel="Toggle theme"
          onPress={() => void themeProvider.toggleTheme()}
        />
      </Tooltip>
    </Appbar.Header>
  );
}
