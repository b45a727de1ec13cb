export { TosAgreement } from './tos-agreement';
export { TosReacceptGate } from './tos-reaccept-gate';
