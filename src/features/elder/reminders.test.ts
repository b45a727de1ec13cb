/*
 * Covers the reminder from notification to screen. The first group checks which notification
 * counts as the elder reminder and when a list yields an offer; the second feeds events through
 * the real reducer and reads the outcome through the view function. No component or server is
 * involved, so order and state alone decide the results.
 */
import type { NotificationItem } from '@/core/api';

import {
  INITIAL_REMINDER_BLOCK,
  reminderBlockReducer,
  reminderBlockView,
  type ReminderBlockEvent,
} from './reminder-block-state';
import { isElderReminder, shouldOfferRemindLater } from './reminders';

/**
 * Unread by default, as readAt is null; createdAt is '' throughout, so only the place in the list
 * can decide which item is newest.
 */
function item(fields: Partial<NotificationItem> = {}): NotificationItem {
  return { id: 'n-1', type: 'nudge', payload: {}, readAt: null, createdAt: '', ...fields };
}

/**
 * Without a library the projectId key is left out entirely. The extra fields are spread last, so a
 * case can change the id or mark the reminder as read.
 */
const reminder = (projectId?: string, fields: Partial<NotificationItem> = {}) =>
  item({
    payload: { ruleKey: 'elder_questions_waiting', ...(projectId ? { projectId } : {}) },
    ...fields,
  });

describe('the elder reminder', () => {
  // The refused rows each break one condition: the rule, the type or the payload's shape. Null
  // needs its own row because typeof null is 'object', and reading a rule from it would throw.
  it.each([
    ['the waiting-questions nudge', reminder('p-1'), true],
    ['a nudge of another rule', item({ payload: { ruleKey: 'weekly_digest' } }), false],
    ['a family reminder', item({ type: 'reminder', payload: { ruleKey: 'elder_questions_waiting' } }), false], // prettier-ignore
    ['a nudge whose payload is no object', item({ payload: 'x' as unknown as NotificationItem['payload'] }), false], // prettier-ignore
    ['a nudge whose payload is null', item({ payload: null as unknown as NotificationItem['payload'] }), false], // prettier-ignore
  ])('%s: %p', (_, notification, expected) => {
    expect(isElderReminder(notification)).toBe(expected);
  });

  // An empty object is still an offer, one that names no library, while null means no offer at
  // all. In the row with a read 'n-0', that item is skipped and 'n-2' becomes the candidate; left
  // unread, 'n-0' is picked instead and hides the reminder.
  it.each([
    ['the newest unread is the reminder', [reminder('p-1')], { projectId: 'p-1' }],
    ['its payload names no library', [reminder()], {}],
    [
      'an older, read message comes before it',
      [item({ id: 'n-0', type: 'reminder', readAt: '2024-01-01' }), reminder('p-1', { id: 'n-2' })],
      { projectId: 'p-1' },
    ],
    [
      'a newer unread family message hides it',
      [item({ id: 'n-0', type: 'reminder' }), reminder('p-1', { id: 'n-2' })],
      null,
    ],
    ['nothing is unread', [reminder('p-1', { readAt: '2024-01-01' })], null],
    ['the list is empty', [], null],
  ])('remind later is offered when %s', (_, items, offer) => {
    expect(shouldOfferRemindLater(items)).toEqual(offer);
  });
});

describe("the home's reminder block", () => {
  // Each call starts from the initial state, so cases do not affect each other.
  const run = (...events: ReminderBlockEvent[]) =>
    events.reduce(reminderBlockReducer, INITIAL_REMINDER_BLOCK);
  const offer = (projectId?: string): ReminderBlockEvent => ({
    type: 'offerLoaded',
    offer: projectId ? { projectId } : {},
  });
  // Unlike an offer without a library, this carries null, which hides both controls.
  const none: ReminderBlockEvent = { type: 'offerLoaded', offer: null };

  it('shows the button and the stop control for an offer', () => {
    expect(reminderBlockView(run(offer('p-1')))).toEqual({
      remindLater: true,
      restedText: false,
      stopControl: true,
      stoppedText: false,
    });
    expect(reminderBlockView(run(none))).toEqual({
      remindLater: false,
      restedText: false,
      stopControl: false,
      stoppedText: false,
    });
  });

  it('keeps the rest when the server still lists the same reminder, and drops it when it goes', () => {
    // After this the offer is null but the last library is still 'p-1', which the next two checks
    // rely on.
    const rested = run(offer('p-1'), { type: 'restStarted' }, { type: 'restSucceeded' });
    expect(reminderBlockView(rested)).toMatchObject({ remindLater: false, restedText: true });
    // 'p-1' equals the last library, so the flags survive: the offer is back, yet rested keeps
    // both controls hidden.
    expect(reminderBlockView(reminderBlockReducer(rested, offer('p-1')))).toEqual({
      remindLater: false,
      restedText: true,
      stopControl: false,
      stoppedText: false,
    });
    // No offer means an undefined library, which differs from 'p-1' and so clears the rested flag.
    expect(reminderBlockView(reminderBlockReducer(rested, none)).restedText).toBe(false);
  });

  it('starts over when a reminder of another library becomes the newest', () => {
    // The stopped event leaves asking true, so two flags are set before the library changes.
    const stopped = run(offer('p-1'), { type: 'askingChanged', asking: true }, { type: 'stopped' });
    expect(reminderBlockView(stopped)).toMatchObject({ stoppedText: true, stopControl: false });
    // Remind later can only be true here if asking was cleared along with stopped.
    expect(reminderBlockView(reminderBlockReducer(stopped, offer('p-2')))).toEqual({
      remindLater: true,
      restedText: false,
      stopControl: true,
      stoppedText: false,
    });
  });

  it('hides remind later while the stop control asks, and a failed rest reads as such', () => {
    const asking = run(offer('p-1'), { type: 'askingChanged', asking: true });
    // The stop control has to stay while it asks, since it draws the question itself.
    expect(reminderBlockView(asking)).toMatchObject({ remindLater: false, stopControl: true });
    const failed = run(offer('p-1'), { type: 'restStarted' }, { type: 'restFailed' });
    // The view has no field for a failed rest, so the state is read directly, as the button's
    // label does.
    expect(failed.restFailed).toBe(true);
    expect(reminderBlockReducer(failed, { type: 'restStarted' }).restFailed).toBe(false);
  });
});
