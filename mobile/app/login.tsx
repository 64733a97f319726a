import { LoginPage } from '../src/features/auth/pages/login-page';

export default LoginPage;
