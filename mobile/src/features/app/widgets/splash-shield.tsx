import Svg, { Path } from 'react-native-svg';

/** The outlined shield of the icon set, on its 24-unit grid. */
const SHIELD_OUTLINE =
  'M21,11C21,16.55 17.16,21.74 12,23C6.84,21.74 3,16.55 3,11V5L12,1L21,5V11M12,21C15.75,20 ' +
  '19,15.54 19,11.22V6.3L12,3.18L5,6.3V11.22C5,15.54 8.25,20 12,21Z';

interface Props {
  size: number;
  color: string;
}

/**
 * The splash's shield as a path rather than an icon-font glyph: the font is over a megabyte,
 * and a glyph stays blank until it has loaded, while a path draws with the first frame.
 */
export function SplashShield({ size, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={SHIELD_OUTLINE} fill={color} />
    </Svg>
  );
}
