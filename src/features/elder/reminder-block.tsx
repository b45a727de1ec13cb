/*
 * Connects the reminder state to the server and draws the result. The home hands its notification
 * lists to the hook, which turns each into an offer or none; presses become events for the same
 * reducer, and the block draws what the view function derives from the state. Because the state
 * lives in the hook, it outlasts moments when the block draws nothing.
 */
import { useCallback, useReducer, useRef } from 'react';
import { View } from 'react-native';

import { api, type NotificationItem } from '@/core/api';
import { useElderT } from '@/i18n/elder';
import { Text, announce, elderValues, tokens } from '@/ui';

import { BorderedButton } from './bordered-button';
import {
  INITIAL_REMINDER_BLOCK,
  reminderBlockReducer,
  reminderBlockView,
  type ReminderBlockState,
} from './reminder-block-state';
import { shouldOfferRemindLater } from './reminders';
import { StopRemindersControl } from './stop-reminders-control';

export type ReminderBlockApi = {
  state: ReminderBlockState;
  // Called with every notification list the home loads.
  offerFrom: (items: readonly NotificationItem[]) => void;
  remindLater: () => void;
  setAsking: (asking: boolean) => void;
  markStopped: () => void;
};

// The home's answers to the server's reminder, for the life of the home.
export function useReminderBlock(reloadNotifications: () => void): ReminderBlockApi {
  const t = useElderT();
  const [state, dispatch] = useReducer(reminderBlockReducer, INITIAL_REMINDER_BLOCK);
  // Presses while the rest request runs are ignored, so one press asks the server once.
  const resting = useRef(false);

  // The empty dependency list holds because dispatch is stable; offerFrom keeps one identity, so
  // an effect that depends on it does not run again on each render.
  const offerFrom = useCallback((items: readonly NotificationItem[]) => {
    dispatch({ type: 'offerLoaded', offer: shouldOfferRemindLater(items) });
  }, []);

  const remindLater = () => {
    // A ref is checked, not state, because a second press before the next render would still see
    // the old state. Both outcomes below must release it, or the button would stay dead.
    if (resting.current) return;
    resting.current = true;
    dispatch({ type: 'restStarted' });
    // The failure handler is the second argument of `then`, so it answers a rejected request only,
    // not an error thrown by the success handler.
    api.restReminders(state.offer?.projectId).then(
      () => {
        // The success event clears the offer but keeps the last library, so a reloaded list that
        // still holds the same reminder leaves the rested text showing.
        resting.current = false;
        dispatch({ type: 'restSucceeded' });
        reloadNotifications();
      },
      () => {
        // The offer is kept, so the button remains, now labelled as a retry.
        resting.current = false;
        dispatch({ type: 'restFailed' });
        announce(t('errors.retry'));
      },
    );
  };

  return {
    state,
    offerFrom,
    remindLater,
    setAsking: (asking) => dispatch({ type: 'askingChanged', asking }),
    markStopped: () => dispatch({ type: 'stopped' }),
  };
}

export function ReminderBlock({ block }: { block: ReminderBlockApi }) {
  const t = useElderT();
  const view = reminderBlockView(block.state);
  const { size, lineHeight } = elderValues.type.control;
  // Returning null avoids an empty View, which would still take up a gap in a spaced parent.
  if (!view.remindLater && !view.restedText && !view.stopControl && !view.stoppedText) return null;
  return (
    <View style={{ rowGap: tokens.space[3] }}>
      {view.remindLater ? (
        <BorderedButton
          border="divider"
          label={block.state.restFailed ? t('errors.retry') : t('home.remindLater')}
          onPress={block.remindLater}
        />
      ) : null}
      {view.restedText ? (
        <Text
          tone="secondary"
          accessibilityLiveRegion="polite"
          style={{ fontSize: size, lineHeight }}
        >
          {t('home.remindLaterDone')}
        </Text>
      ) : null}
      {view.stopControl ? (
        <StopRemindersControl
          projectId={block.state.offer?.projectId}
          onAskingChange={block.setAsking}
          onStopped={block.markStopped}
        />
      ) : null}
      {view.stoppedText ? (
        <Text tone="secondary" style={{ fontSize: size, lineHeight }}>
          {t('home.stopRemindersDone')}
        </Text>
      ) : null}
    </View>
  );
}
