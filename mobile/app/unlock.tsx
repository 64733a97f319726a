/*
 * Makes the bound account page the screen of the /unlock route.
 */
import { BoundAccountPage } from '@/features/app/pages/bound-account-page';

export default BoundAccountPage;
