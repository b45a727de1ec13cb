import { PlaceholderScreen } from '@/features/placeholder';

export default function ForgotRoute() {
  return <PlaceholderScreen name="auth/forgot" />;
}
