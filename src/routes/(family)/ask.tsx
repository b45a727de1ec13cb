/*
 * Shows AskTab at the family group's ask route, passing no props.
 */
import { AskTab } from '@/features/ask';

export default function AskRoute() {
  return <AskTab />;
}
