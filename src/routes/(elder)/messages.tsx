/*
 * Shows ElderMessages at the elder group's messages route, reading no parameters.
 */
import { ElderMessages } from '@/features/elder';

export default function ElderMessagesRoute() {
  return <ElderMessages />;
}
