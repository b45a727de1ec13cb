export { ListRow, type ListRowProps, type ListRowTrailing } from './list-row';
export {
  SECTION_GROUP_INSET,
  SectionGroup,
  SectionGroupPart,
  sectionGroupEdge,
  type SectionGroupEdge,
  type SectionGroupProps,
} from './section-group';
export { SectionHeader, type SectionHeaderProps } from './section-header';
