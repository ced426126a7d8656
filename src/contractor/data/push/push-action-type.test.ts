/*
 * Checks how a raw push payload is read into an action type and into the texts to show, and pins
 * the general channel's values. Payloads are plain maps that may hold anything, so the cases
 * include missing, unknown and non-text values. A recording logger is passed in where the log
 * lines matter.
 */
import { RecordingLogger } from '@support/contractor/util/recording-logger';

import { NotificationChannel } from './notification-channel';
import { PushActionType } from './push-action-type';
import { PushMessageContent } from './push-message-content';

describe('push actions', () => {
  it('are the seven actions in their order, each read from its action string', () => {
    const actions = [
      'message-contractor',
      'message-staff',
      'new-hazard',
      'checkout-reminder',
      'site-access-updated',
      'new-contractor-on-site',
      'pending-status-updated',
    ];
    // Compares the whole list, so an action added, dropped or moved in `values` fails here even if
    // `fromData` still finds it.
    expect(PushActionType.values.map((type) => type.action)).toEqual(actions);
    for (const action of actions) {
      expect(PushActionType.fromData({ action }, new RecordingLogger())?.toString()).toBe(
        `NotificationType.${action}`,
      );
    }
  });

  it.each([
    ['an unknown action', { action: 'site-closed', 'entity-id': 's-1', body: 'secret' }],
    ['no action', { title: 'Hello' }],
    ['an action that is not text', { action: 3 }],
  ])('are none for %s, logged without the texts', (_name, payload) => {
    // A failed lookup gives null and one error line, whose text is also the message of the
    // attached Error. The payload's body and title must stay out of it, while the action may
    // appear.
    const log = new RecordingLogger();
    expect(PushActionType.fromData(payload, log)).toBeNull();
    const [line] = log.lines;
    expect(log.lines).toHaveLength(1);
    expect(line?.level).toBe('E');
    expect(line?.message).toMatch(/^Couldn't determine notification type: \{action: /);
    expect(line?.message).not.toMatch(/secret|Hello/);
    expect((line?.error as Error).message).toBe(line?.message);
  });
});

describe('push message content', () => {
  // A value that is not text counts as absent: title 7 is read as undefined and printed as null,
  // just like a missing key or a null payload.
  it.each([
    [
      { title: 'T', body: 'B', 'entity-id': 'e-1', action: 'new-hazard' },
      'NotificationContent{title: T, body: B, entityId: e-1}',
    ],
    [{ title: 7, body: null }, 'NotificationContent{title: null, body: null, entityId: null}'],
    [null, 'NotificationContent{title: null, body: null, entityId: null}'],
  ])('reads %j as %s', (payload, text) => {
    expect(PushMessageContent.fromMap(payload).toString()).toBe(text);
  });
});

describe('the notification channel', () => {
  it('is "general", named "General", for all other notifications', () => {
    const { General } = NotificationChannel;
    expect([General.id, General.name, General.description, General.importance]).toEqual([
      'general',
      'General',
      'All other notifications',
      'default',
    ]);
    expect(String(General)).toBe('NotificationChannel.General');
  });
});
