export { keepUnchanged } from './keep-unchanged';
export { useRowActions } from './use-row-actions';
