/*
 * Makes the about page the screen of the /about route.
 */
import { AboutBrimloPage } from '@/features/app/pages/about-brimlo-page';

export default AboutBrimloPage;
