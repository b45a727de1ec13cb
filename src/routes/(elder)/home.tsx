/*
 * Shows ElderHome at the elder group's home route, reading no parameters.
 */
import { ElderHome } from '@/features/elder';

export default function ElderHomeRoute() {
  return <ElderHome />;
}
