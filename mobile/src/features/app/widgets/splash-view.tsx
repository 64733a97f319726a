import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { RingSpinner } from '@/shared/widgets/ring-spinner';
import { SplashShield } from './splash-shield';

/**
 * What the splash screen draws. It needs no service, so the root layout shows it from the first
 * frame while start-up runs, and the splash screen then takes over the same picture.
 */
export function SplashView() {
  return (
    <LinearGradient colors={['#0B1220', '#1E3A5F']} style={styles.screen}>
      <View style={styles.content}>
        <SplashShield size={110} color="#FFFFFF" />
        <Text style={styles.title}>Brimlo</Text>
        <Text style={styles.tagline}>Your Secrets. Your Control.</Text>
        <View style={styles.spinner}>
          <RingSpinner size={28} strokeWidth={2.5} color="#FFFFFF" />
        </View>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    marginTop: 24,
    fontSize: 34,
    fontWeight: '700',
    letterSpacing: 1.2,
    color: '#FFFFFF',
  },
  tagline: {
    marginTop: 10,
    fontSize: 16,
    letterSpacing: 0.3,
    color: 'rgba(255, 255, 255, 0.7)',
  },
  spinner: { marginTop: 42 },
});
