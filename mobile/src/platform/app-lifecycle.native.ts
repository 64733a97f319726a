import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycleEvents, AppLifecycleState } from './app-lifecycle';

const states: Record<AppStateStatus, AppLifecycleState> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
  extension: 'hidden',
  unknown: 'detached',
};

/** React Native's app state, which the web build also reports (from page visibility). */
export function appLifecycleEvents(): AppLifecycleEvents {
  return {
    subscribe(listener) {
      AppState.addEventListener('change', (status) => listener(states[status]));
    },
  };
}
