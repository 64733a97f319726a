import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { serviceRegistry } from '@/config/service-registry';
import { AppRouter } from '@/core/router/app-router';
import { AppLaunchState } from '@/features/app/models/app-launch-state';
import { DeviceBindingService } from '@/features/app/services/device-binding-service';
import { SplashShield } from '@/features/app/widgets/splash-shield';
import { useMounted } from '@/shared/hooks/use-mounted';
import { RingSpinner } from '@/shared/widgets/ring-spinner';

export const SPLASH_DELAY_MS = 2000;

const targets: Record<AppLaunchState, string> = {
  [AppLaunchState.boundAccount]: '/unlock',
  [AppLaunchState.firstLoginPending]: '/welcome-login',
  [AppLaunchState.freshInstall]: '/welcome',
};

export function SplashPage() {
  const mounted = useMounted();
  useEffect(() => {
    const initialize = async () => {
      await new Promise((resolve) => setTimeout(resolve, SPLASH_DELAY_MS));
      if (!mounted.current) return;
      const state = await serviceRegistry.get(DeviceBindingService).getLaunchState();
      if (!mounted.current) return;
      AppRouter.router.go(targets[state]);
    };
    void initialize();
  }, [mounted]);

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
