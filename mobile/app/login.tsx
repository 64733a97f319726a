/*
 * Makes the login page the screen of the /login route.
 */
import { LoginPage } from '@/features/auth/pages/login-page';

export default LoginPage;
