export { BottomSheet, type BottomSheetProps } from './bottom-sheet';
export { ConfirmSheet, type ConfirmSheetProps } from './confirm-sheet';
export { TypedConfirmSheet, type TypedConfirmSheetProps } from './typed-confirm-sheet';
export { SheetActionRow } from './sheet-action-row';
