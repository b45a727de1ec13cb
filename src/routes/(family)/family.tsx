import { PlaceholderScreen } from '@/features/placeholder';

export default function FamilyRoute() {
  return <PlaceholderScreen name="(family)/family" />;
}
