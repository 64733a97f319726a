import { RegisterPage } from '../src/features/auth/pages/register-page';

export default RegisterPage;
