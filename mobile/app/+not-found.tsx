/*
 * Shows the not-found page with the path that matched no screen.
 */
import { usePathname } from 'expo-router';
import { NotFoundPage } from '@/features/app/pages/not-found-page';

export default function NotFound() {
  const path = usePathname();
  return <NotFoundPage errorText={`No screen for the path "${path}".`} />;
}
