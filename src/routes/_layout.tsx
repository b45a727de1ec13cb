import { AppRoot } from '@/core/navigation';

// The family shell's writer of the active library is handed down, since core sits below features.
// It is fetched when a tapped notification first needs it, so the family shell stays out of the
// files the app starts with.
const setActiveProjectId = (id: string) =>
  import('@/features/family-shell').then((shell) => shell.setActiveProjectId(id));

export default function RootLayout() {
  return <AppRoot setActiveProjectId={setActiveProjectId} />;
}
