import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BOTTOM_NAV_FOOTPRINT } from './brimlo-glass-bottom-nav';

const AIR = 16;

/** The space a scrolling list keeps at its end so its last item clears the floating bottom bar. */
export function useBottomNavClearance(): number {
  return useSafeAreaInsets().bottom + BOTTOM_NAV_FOOTPRINT + AIR;
}
