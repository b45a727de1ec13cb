export { getPrompt } from './prompt';
export { RecordFlow, type RecordFlowViewProps } from './record-flow';
export { RecordScreen, type RecordScreenProps } from './record-screen';
export type { DraftAttachment, RecordFlowProps, RecordPrompt, RecordStep } from './types';
export type { RecordPorts, RecordQueue } from './ports';
