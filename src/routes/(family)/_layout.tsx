import { FamilyLayout } from '@/features/family-shell';

export default function FamilyGroupLayout() {
  return <FamilyLayout />;
}
