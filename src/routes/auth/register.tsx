import { PlaceholderScreen } from '@/features/placeholder';

export default function RegisterRoute() {
  return <PlaceholderScreen name="auth/register" />;
}
