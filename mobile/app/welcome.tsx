import { WelcomePage } from '../src/features/app/pages/welcome-page';

export default WelcomePage;
