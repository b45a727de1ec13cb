// The Manage tab's section captions are the kit's own, shared with the trash.
export { SectionHeader } from '@/ui';
