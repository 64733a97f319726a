/*
 * Makes the welcome login page the screen of the /welcome-login route.
 */
import { WelcomeLoginPage } from '@/features/app/pages/welcome-login-page';

export default WelcomeLoginPage;
