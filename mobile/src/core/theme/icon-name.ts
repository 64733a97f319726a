import type { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

/** A glyph name of the icon set every screen draws from. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
