import { PlaceholderScreen } from '@/features/placeholder';

export default function ResetRoute() {
  return <PlaceholderScreen name="auth/reset" />;
}
