export { FamilyTab } from './family-tab';
