/*
 * Makes the welcome page the screen of the /welcome route.
 */
import { WelcomePage } from '@/features/app/pages/welcome-page';

export default WelcomePage;
