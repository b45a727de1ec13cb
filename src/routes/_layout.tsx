import { AppRoot } from '@/core/navigation';
import { setActiveProjectId } from '@/features/family-shell';

// The family shell's writer of the active library is handed down, since core sits below features.
export default function RootLayout() {
  return <AppRoot setActiveProjectId={setActiveProjectId} />;
}
