// React Native for web reports the same app states, from page visibility.
export { appLifecycleEvents } from './app-lifecycle.native';
