/*
 * Makes the registration page the screen of the /register route.
 */
import { RegisterPage } from '@/features/auth/pages/register-page';

export default RegisterPage;
