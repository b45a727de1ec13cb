import { PlaceholderScreen } from '@/features/placeholder';

export default function AcceptTermsRoute() {
  return <PlaceholderScreen name="auth/accept-terms" />;
}
