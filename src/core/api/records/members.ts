import { PERMISSION_KEYS, type PermissionKey } from './me';
import { asRecord, knownList, optionalText, text } from './read';

export type Member = {
  // Absent for someone who has not joined with an account.
  user_id?: string;
  // Callers list only members that have a name.
  name?: string;
  // As the server names it ("commissioner", "contributor", "viewer"): a role the app does not
  // know is shown in its own words, and grants nothing here, where rights are read from `me`.
  role: string;
  isMainRudezurovez: boolean;
  isCoRudezurovez: boolean;
  permissions: PermissionKey[];
  joined_at: string;
  removable: boolean;
};

export function normaliseMember(value: unknown): Member {
  const raw = asRecord(value, 'member');
  const userId = optionalText(raw.user_id) || undefined;
  return {
    user_id: userId,
    name: optionalText(raw.name),
    role: text(raw.role),
    isMainRudezurovez: raw.isMainRudezurovez === true,
    isCoRudezurovez: raw.isCoRudezurovez === true,
    permissions: knownList(raw.permissions, PERMISSION_KEYS),
    joined_at: text(raw.joined_at),
    // Without the server's word, only someone with an account can be removed.
    removable: typeof raw.removable === 'boolean' ? raw.removable : userId !== undefined,
  };
}

export function normaliseSavedPermissions(value: unknown): { permissions: PermissionKey[] } {
  const raw = asRecord(value, 'saved permissions');
  return { permissions: knownList(raw.permissions, PERMISSION_KEYS) };
}
