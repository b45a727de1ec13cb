/*
 * Shows CreateProjectScreen at its own top-level route, passing no props.
 */
import { CreateProjectScreen } from '@/features/create-project';

export default function CreateProjectRoute() {
  return <CreateProjectScreen />;
}
