import icon from '@assets/images/App_Icon_V1.png';
import { Image, View } from 'react-native';

/** The app icon, fitted whole inside a square and clipped to rounded corners. */
export function AppLogo({ size, radius = 16 }: { size: number; radius?: number }) {
  return (
    <View style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }}>
      <Image
        source={icon}
        accessibilityLabel="Brimlo logo"
        resizeMode="contain"
        style={{ width: size, height: size }}
      />
    </View>
  );
}
