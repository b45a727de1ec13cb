/*
 * Shows AccessScreen at the family group's access route, passing no props.
 */
import { AccessScreen } from '@/features/audience';

export default function AccessRoute() {
  return <AccessScreen />;
}
