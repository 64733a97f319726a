/*
 * Makes the privacy page the screen of the /privacy route.
 */
import { PrivacyPage } from '@/features/app/pages/privacy-page';

export default PrivacyPage;
