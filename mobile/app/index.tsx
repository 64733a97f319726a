/*
 * Makes the splash page the screen of the root route.
 */
import { SplashPage } from '@/features/app/pages/splash-page';

export default SplashPage;
