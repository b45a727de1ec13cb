export { network } from './network';
export type { NetworkReport, NetworkWatch } from './types';
