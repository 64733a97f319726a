// The same library serves both platforms (on the web it follows navigator.onLine).
export { createConnectivityMonitor } from './netinfo-connectivity';
