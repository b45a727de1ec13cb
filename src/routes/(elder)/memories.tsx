/*
 * Shows ElderMemories at the elder group's memories route, reading no parameters.
 */
import { ElderMemories } from '@/features/elder';

export default function ElderMemoriesRoute() {
  return <ElderMemories />;
}
