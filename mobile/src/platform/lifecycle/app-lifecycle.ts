import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The app's lifecycle changes: the app coming to the foreground or leaving it. */
export interface AppLifecycleEvents {
  /** Returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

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
      const subscription = AppState.addEventListener('change', (status) =>
        listener(states[status]),
      );
      return () => subscription.remove();
    },
  };
}
