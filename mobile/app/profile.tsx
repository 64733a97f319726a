/*
 * Makes the user profile page the screen of the /profile route.
 */
import { UserProfilePage } from '@/features/user/pages/user-profile-page';

export default UserProfilePage;
