export { getActiveProjectId, setActiveProjectId } from './active-project-id';
