/*
 * Wraps the elder group's routes in ElderLayout, which gets no props here.
 */
import { ElderLayout } from '@/core/navigation';

export default function ElderGroupLayout() {
  return <ElderLayout />;
}
