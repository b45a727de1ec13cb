import { PlaceholderScreen } from '@/features/placeholder';

export default function CreateProjectRoute() {
  return <PlaceholderScreen name="create-project" />;
}
