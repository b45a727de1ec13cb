import { PlaceholderScreen } from '@/features/placeholder';

export default function LoginRoute() {
  return <PlaceholderScreen name="auth/login" />;
}
