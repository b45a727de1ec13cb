export { LibrarySheet } from './library-sheet';
export { QuestionDetailSheet } from './question-detail-sheet';
export { THEME_LABEL_KEYS, themeLabel } from './themes';
export { toLibrarySelections, type LibraryItem, type PromptSelection } from './library-items';
