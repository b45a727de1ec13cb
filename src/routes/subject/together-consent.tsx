import { PlaceholderScreen } from '@/features/placeholder';

export default function TogetherConsentRoute() {
  return <PlaceholderScreen name="subject/together-consent" />;
}
