export { openICloudContainer } from './unavailable-icloud-container';
