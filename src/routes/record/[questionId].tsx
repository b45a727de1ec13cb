import { PlaceholderScreen } from '@/features/placeholder';

export default function RecordRoute() {
  return <PlaceholderScreen name="record/[questionId]" />;
}
