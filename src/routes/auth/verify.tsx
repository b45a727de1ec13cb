import { PlaceholderScreen } from '@/features/placeholder';

export default function VerifyRoute() {
  return <PlaceholderScreen name="auth/verify" />;
}
