/*
 * Shows WebElderNotice at its own top-level route, passing no props.
 */
import { WebElderNotice } from '@/features/welcome';

export default function WebElderNoticeRoute() {
  return <WebElderNotice />;
}
