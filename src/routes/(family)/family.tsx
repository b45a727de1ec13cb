/*
 * Shows FamilyTab at the family group's family route, passing no props.
 */
import { FamilyTab } from '@/features/manage';

export default function FamilyRoute() {
  return <FamilyTab />;
}
