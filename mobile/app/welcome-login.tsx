import { WelcomeLoginPage } from '../src/features/app/pages/welcome-login-page';

export default WelcomeLoginPage;
