import { PlaceholderScreen } from '@/features/placeholder';

export default function OAuthRedirectRoute() {
  return <PlaceholderScreen name="oauthredirect" />;
}
