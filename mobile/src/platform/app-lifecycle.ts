export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The app's lifecycle changes: the app coming to the foreground or leaving it. */
export interface AppLifecycleEvents {
  subscribe(listener: (state: AppLifecycleState) => void): void;
}

export declare function appLifecycleEvents(): AppLifecycleEvents;
