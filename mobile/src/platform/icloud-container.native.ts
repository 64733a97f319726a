// No iCloud module is built into the app yet, so iOS fails like every other platform.
export { openICloudContainer } from './unavailable-icloud-container';
