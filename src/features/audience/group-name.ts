/**
 * Longest group name, in characters, that the editor's field accepts.
 */
export const GROUP_NAME_MAX = 80;
