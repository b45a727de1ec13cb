export type { RefreshBehaviour, StandInUser } from './auth-store';
export { meVariations, rawMe } from './me-variations';
export { StandIn, gate, startStandIn, type StandInState } from './server';
export type { Family, LoggedRequest, Reply, RouteContext, RouteDef, ScriptedReply } from './types';
export { defineFamily } from './types';
export { useStandIn } from './use-stand-in';
