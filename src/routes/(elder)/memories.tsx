import { PlaceholderScreen } from '@/features/placeholder';

export default function ElderMemoriesRoute() {
  return <PlaceholderScreen name="(elder)/memories" />;
}
