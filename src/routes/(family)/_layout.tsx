/*
 * Wraps the family group's routes in FamilyLayout, with TosReacceptGate passed as its child.
 */
import { FamilyLayout } from '@/features/family-shell';
import { TosReacceptGate } from '@/features/terms';

export default function FamilyGroupLayout() {
  return (
    <FamilyLayout>
      <TosReacceptGate />
    </FamilyLayout>
  );
}
