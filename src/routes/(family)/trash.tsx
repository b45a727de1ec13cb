/*
 * Shows TrashScreen at the family group's trash route, passing no props.
 */
import { TrashScreen } from '@/features/memories';

export default function TrashRoute() {
  return <TrashScreen />;
}
