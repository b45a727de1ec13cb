/*
 * Shows PhotoCreditsScreen at its own top-level route, passing no props.
 */
import { PhotoCreditsScreen } from '@/features/welcome';

export default function PhotoCreditsRoute() {
  return <PhotoCreditsScreen />;
}
