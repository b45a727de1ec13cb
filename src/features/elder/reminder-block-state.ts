import type { RemindLaterOffer } from './reminders';

export type ReminderBlockState = {
  offer: RemindLaterOffer | null;
  // The library of the last offer seen; undefined for no offer, or an offer that names none.
  lastProjectId: string | undefined;
  rested: boolean;
  restFailed: boolean;
  asking: boolean;
  stopped: boolean;
};

export type ReminderBlockEvent =
  | { type: 'offerLoaded'; offer: RemindLaterOffer | null }
  | { type: 'restStarted' }
  | { type: 'restSucceeded' }
  | { type: 'restFailed' }
  | { type: 'askingChanged'; asking: boolean }
  | { type: 'stopped' };

export const INITIAL_REMINDER_BLOCK: ReminderBlockState = {
  offer: null,
  lastProjectId: undefined,
  rested: false,
  restFailed: false,
  asking: false,
  stopped: false,
};

const CLEARED_FLAGS = { rested: false, restFailed: false, asking: false, stopped: false };

// An offer for the library already seen keeps what the elder chose; an offer that goes away or
// moves to another library starts over.
export function reminderBlockReducer(
  state: ReminderBlockState,
  event: ReminderBlockEvent,
): ReminderBlockState {
  switch (event.type) {
    case 'offerLoaded': {
      const projectId = event.offer?.projectId;
      if (projectId !== state.lastProjectId) {
        return { ...state, ...CLEARED_FLAGS, lastProjectId: projectId, offer: event.offer };
      }
      return { ...state, offer: event.offer };
    }
    case 'restStarted':
      return { ...state, restFailed: false };
    case 'restSucceeded':
      return { ...state, rested: true, restFailed: false, offer: null };
    case 'restFailed':
      return { ...state, restFailed: true };
    case 'askingChanged':
      return { ...state, asking: event.asking };
    case 'stopped':
      return { ...state, stopped: true };
  }
}

export type ReminderBlockView = {
  remindLater: boolean;
  restedText: boolean;
  stopControl: boolean;
  stoppedText: boolean;
};

export function reminderBlockView(state: ReminderBlockState): ReminderBlockView {
  const { offer, rested, stopped, asking } = state;
  return {
    remindLater: offer !== null && !rested && !stopped && !asking,
    restedText: rested,
    stopControl: offer !== null && !rested && !stopped,
    stoppedText: stopped,
  };
}
