import { BoundAccountPage } from '../src/features/app/pages/bound-account-page';

export default BoundAccountPage;
