import { SplashPage } from '../src/features/app/pages/splash-page';

export default SplashPage;
