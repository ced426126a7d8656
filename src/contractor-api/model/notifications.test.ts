/*
 * Checks notifications with their push records and delivery attempts: reading and writing them,
 * the status whose member name differs from its wire name, changing a status through a builder,
 * and refusing malformed input. The fixtures nest, with push records, attempts and users placed
 * inside one full notification that most groups reuse. Records are treated as immutable, so the
 * rebuild cases write the original before and after the change and compare the two texts. Failures
 * are compared by the type names the read passed through.
 */
import { ArgumentError } from '../wire';
import { Notification } from './notification';
import { NotificationDeliveryAttempt } from './notification-delivery-attempt';
import { NotificationStatus } from './notification-status';
import { PaginationResultOfNotification } from './pagination-result-of-notification';
import { PushNotification } from './push-notification';
import { ResultOfNotification } from './result-of-notification';
import { expectRoundTrip, failedReadTypes, read, write } from '@support/contractor-api/model';

/**
 * The delivery request and response are strings that happen to contain JSON. They are carried as
 * plain text, so their content is not read and their quotes come back escaped when written.
 */
const pushJson = {
  deviceOS: 'android',
  status: 'sent',
  sent: '2023-04-03T09:00:01.500Z',
  contractorDevice: { id: 'device-7', name: 'Pixel 7', created: '2022-09-10T11:12:13.014Z' },
  deliveryResponse: '{"name":"projects/app/messages/0:1680512401"}',
  deliveryRequest: '{"message":{"token":"push-token-1"}}',
  externalId: '0:1680512401',
  externalService: 'push',
};

const attemptJson = { deliveryMethod: 'sms', successful: false, message: 'Number unreachable' };

/**
 * Makes a user whose user name and email come from the id, so the recipient and the sender differ
 * in more than their role. The keys stand in the order expected on writing.
 */
const baseUser = (id: string, role: string) => ({
  id,
  userName: id,
  name: 'Dave',
  created: '2019-03-04T05:06:07.000Z',
  surname: 'Brown',
  email: `${id}@tarvex.example`,
  mobile: '+447700900999',
  role,
  verified: '2019-03-04T06:00:00.000Z',
  company: 'Tarvex',
});

/**
 * Has a value for all fourteen fields. The status has to stay "new", because the rebuild cases
 * look for exactly that text in the written form and put the new status in its place.
 */
const notificationJson = {
  id: 'notification-301',
  name: 'Check-out reminder',
  created: '2023-04-03T12:45:00.000Z',
  entityId: 'checkin-77120',
  type: 'checkOutReminder',
  status: 'new',
  title: 'Time to check out',
  content: 'Your expected check-out time is 12:58',
  seen: '2023-04-03T12:50:00.000Z',
  cleared: '2023-04-03T13:00:00.000Z',
  recipient: baseUser('user-1042', 'contractor'),
  sender: baseUser('staff-3', 'staff'),
  pushNotifications: [pushJson],
  notificationDeliveryAttempts: [attemptJson, { ...attemptJson, deliveryMethod: 'email' }],
};

describe('notifications in their JSON form', () => {
  it.each([
    ['Notification', Notification, notificationJson],
    ['PushNotification', PushNotification, pushJson],
    ['NotificationDeliveryAttempt', NotificationDeliveryAttempt, attemptJson],
  ])('%s writes every field in declaration order and reads back equal', (_name, type, json) => {
    expectRoundTrip(type, json);
  });

  // The member name and a differently cased wire name are accepted on reading too. Writing uses
  // the wire name, so "new_" and "New" both go out as "new" and do not come back as they arrived.
  it.each([
    ['"new"', 'new', NotificationStatus.new_, 'new'],
    ['"seen"', 'seen', NotificationStatus.seen, 'seen'],
    ['"cleared"', 'cleared', NotificationStatus.cleared, 'cleared'],
    ['"new_"', 'new_', NotificationStatus.new_, 'new'],
    ['"New"', 'New', NotificationStatus.new_, 'new'],
  ])(
    'reads a status of %s as its member and writes it back as its wire name',
    (_c, json, member, wire) => {
      const notification = read(Notification, { status: json });
      expect(notification.status).toBe(member);
      expect(write(notification, Notification)).toBe(`{"status":"${wire}"}`);
    },
  );

  it('names new_ by its member name in text and by "new" on the wire', () => {
    expect(NotificationStatus.new_.wireName).toBe('new');
    expect(NotificationStatus.valueOf('new_')).toBe(NotificationStatus.new_);
    // Text output uses the member name, so the same status that is written to JSON as "new" prints
    // as `new_`.
    expect(String(read(Notification, { status: 'new' }))).toBe('Notification {\n  status=new_,\n}');
  });

  it('reads {} with all fourteen fields absent, written back as {}', () => {
    expect(write(read(Notification, {}), Notification)).toBe('{}');
  });

  it('reads an empty push list as present and a failed attempt as false', () => {
    const notification = read(Notification, {
      pushNotifications: [],
      notificationDeliveryAttempts: [{ successful: false }],
    });
    expect(write(notification, Notification)).toBe(
      '{"pushNotifications":[],"notificationDeliveryAttempts":[{"successful":false}]}',
    );
    // The other record has the same attempts but no push list, so this fails if an empty list
    // counts as an absent one.
    expect(
      notification.equals(
        read(Notification, { notificationDeliveryAttempts: [{ successful: false }] }),
      ),
    ).toBe(false);
  });

  it('tells apart notifications that differ only in one push response', () => {
    // The one difference lies in a field of a record inside a list, so equality has to compare
    // list items by their content all the way down.
    const other = {
      ...notificationJson,
      pushNotifications: [{ ...pushJson, deliveryResponse: '{}' }],
    };
    expect(read(Notification, notificationJson).equals(read(Notification, other))).toBe(false);
  });

  it('reads a page of notifications and the reply to a status change', () => {
    // The second item has just an id: a partly filled notification is accepted beside a complete
    // one, and the page keeps their order.
    const page = read(PaginationResultOfNotification, { data: [notificationJson, { id: 'n2' }] });
    expect(page.data?.map((n) => n.id)).toEqual(['notification-301', 'n2']);
    const reply = read(ResultOfNotification, {
      successful: true,
      data: { id: 'n2', status: 'seen' },
    });
    expect(reply.data?.status).toBe(NotificationStatus.seen);
  });
});

describe('marking a notification', () => {
  it.each([
    ['seen', NotificationStatus.seen],
    ['cleared', NotificationStatus.cleared],
  ])('rebuilt as %s changes the status only and leaves the original as it was', (_n, status) => {
    // A null `seen` reads as absent. This lets the test show that marking a notification as seen
    // changes the status but does not fill in the time.
    const original = read(Notification, { ...notificationJson, seen: null });
    // Written before the rebuild, so the last check can show that the original did not change.
    const before = write(original, Notification);
    const marked = original.rebuild((b) => (b.status = status));
    expect(marked.status).toBe(status);
    expect(marked.seen).toBeUndefined();
    // For `cleared`, the expected text is the earlier one with "status":"new" turned into
    // "status":"cleared". The replacement touches the first match, which is the notification's own
    // status, as the push record's status is "sent". Everything else has to match character for
    // character.
    expect(write(marked, Notification)).toBe(
      before.replace('"status":"new"', `"status":"${status.wireName}"`),
    );
    // `toBe` compares identity: the rebuilt record holds the very same recipient and push list as
    // the original, not equal copies.
    expect(marked.recipient).toBe(original.recipient);
    expect(marked.pushNotifications).toBe(original.pushNotifications);
    expect(original.status).toBe(NotificationStatus.new_);
    expect(write(original, Notification)).toBe(before);
  });

  it('rebuilt without a function is the same notification', () => {
    const original = read(Notification, notificationJson);
    // Identity again, not mere equality: with nothing to change, no new record is made.
    expect(original.rebuild()).toBe(original);
  });

  it('refuses to replace a builder content with nothing, naming "other"', () => {
    const builder = read(Notification, notificationJson).toBuilder();
    // The cast to `never` gets undefined past the type checker, so the check made at run time is
    // what is tested. The class and the text of the error need separate calls, as one `toThrow`
    // takes one expectation.
    expect(() => builder.replace(undefined as never)).toThrow(ArgumentError);
    expect(() => builder.replace(undefined as never)).toThrow('(other)');
    // The refused calls leave the builder's content as it was, so it can still build the
    // notification it started from.
    expect(builder.build().id).toBe('notification-301');
  });
});

describe('notifications of the wrong shape', () => {
  // A date-time given as a number is refused, so times have to arrive as text. In the page case
  // the first item is valid, yet the second one's faulty recipient fails the whole page. The chain
  // names types but no positions, so it does not tell which item was at fault.
  it.each([
    [
      'text for an attempt result',
      Notification,
      { notificationDeliveryAttempts: [{ successful: 'no' }] },
      ['Notification', 'List<NotificationDeliveryAttempt>', 'NotificationDeliveryAttempt', 'bool'],
    ],
    ['a number for the title', Notification, { title: 1 }, ['Notification', 'String']],
    ['a number for a date-time', Notification, { seen: 1680512400 }, ['Notification', 'DateTime']],
    [
      'text for the device of a push',
      Notification,
      { pushNotifications: [{ contractorDevice: 'device-7' }] },
      ['Notification', 'List<PushNotification>', 'PushNotification', 'Base'],
    ],
    [
      'one bad notification on a page',
      PaginationResultOfNotification,
      { data: [notificationJson, { recipient: [] }] },
      ['PaginationResultOfNotification', 'List<Notification>', 'Notification', 'BaseUser'],
    ],
  ])('%s fails the whole read', (_case, type, json, expected) => {
    expect(failedReadTypes(type, json)).toEqual(expected);
  });
});
