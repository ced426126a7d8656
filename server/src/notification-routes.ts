/*
 * Lists and patches the signed-in user's notifications, and offers `notify` for other server code
 * to file new ones. All three work on the one notification array in the server state: `notify`
 * appends to it, the list route filters it, and the patch route changes an entry in place. Both
 * routes match the recipient against the signed-in user, so a notification is reachable only by
 * the person it was filed for.
 */
import { authenticated } from './auth';
import { readReplacePatch } from './json-patch';
import { LIST_PARAMETERS, QueryReader, acceptNoQuery, pageOf, readListQuery } from './query';
import { change, newId } from './records';
import { HttpError, type Router, json, result } from './router';
import type { ServerState } from './state';
import type { Notification, NotificationType, User } from './wire';
import { ENUMS, epochOf, toBaseUser, wireTime } from './wire';

export function registerNotificationRoutes(router: Router<ServerState>): void {
  router.get(
    '/api/notifications',
    authenticated((context, user) => {
      const { state } = context;
      // The last argument names the parameter that may occur more than once; a repeated
      // `direction`, for example, is refused.
      const reader = new QueryReader(
        context.query,
        [...LIST_PARAMETERS, 'userId', 'includeCleared', 'deviceId', 'excludeNotificationTypes'],
        ['excludeNotificationTypes'],
      );
      const list = readListQuery(reader, ['created', 'name']);
      const userId = reader.text('userId');
      // The parameter can only confirm who is asking. The filter below goes by `user.id`, so
      // leaving it out gives the same list.
      if (userId !== undefined && userId !== user.id) {
        reader.fail('userId', 'userId must be the id of the signed-in user.');
      }
      const includeCleared = reader.boolean('includeCleared') ?? false;
      const deviceId = reader.text('deviceId');
      // The device is checked for ownership but does not narrow the list.
      if (
        deviceId !== undefined &&
        !state.data.devices.some((device) => device.id === deviceId && device.user?.id === user.id)
      ) {
        reader.fail('deviceId', `None of your devices has the id "${deviceId}".`);
      }
      const excluded = reader.allOf('excludeNotificationTypes', ENUMS.NotificationType);
      reader.done();

      // A notification without a type cannot be excluded by type, so it stays in.
      const mine = state.data.notifications.filter(
        (notification) =>
          notification.recipient?.id === user.id &&
          (includeCleared || notification.status !== 'cleared') &&
          !(notification.type !== undefined && excluded.includes(notification.type)),
      );
      return json(
        pageOf(mine, list, {
          search: (notification) => [notification.title, notification.content, notification.name],
          time: (notification) => notification.created,
          sortKeys: {
            created: (notification) => epochOf(notification.created),
            name: (notification) => notification.name,
          },
        }),
      );
    }),
  );

  router.patch(
    '/api/notifications/:id',
    authenticated((context, user) => {
      const id = context.params.id ?? '';
      // Looking for id and recipient together makes another user's notification come out as a 404,
      // just like an unknown id.
      const notification = context.state.data.notifications.find(
        (entry) => entry.id === id && entry.recipient?.id === user.id,
      );
      if (!notification) throw new HttpError(404, `No notification with the id "${id}".`);
      acceptNoQuery(context);
      // Only `/status` can be replaced, and only by these two values, which is why the `else`
      // below can take anything but "seen" as "cleared".
      const changes = readReplacePatch(context, { '/status': { oneOf: ['seen', 'cleared'] } });
      for (const { value } of changes) {
        const now = wireTime(Date.now());
        if (value === 'seen') {
          // The first time it was seen stays.
          change('Notification', notification, { status: 'seen', seen: notification.seen ?? now });
        } else {
          // Unlike the seen time, this one is written anew each time the notification is cleared.
          change('Notification', notification, { status: 'cleared', cleared: now });
        }
      }
      return result(notification);
    }),
  );
}

/**
 * What a caller of `notify` supplies; id, creation time and the status "new" are added there.
 * `title` also serves as the notification's name.
 */
export interface NewNotification {
  type: NotificationType;
  recipient: User;
  sender?: User;
  title: string;
  content: string;
  entityId?: string;
}

/** Files a new notification for its recipient. */
export function notify(state: ServerState, notice: NewNotification): Notification {
  const notification: Notification = {
    id: newId('notification'),
    name: notice.title,
    created: wireTime(Date.now()),
  };
  // The conditional spreads leave `entityId` and `sender` out altogether when they were not given,
  // instead of setting them to undefined.
  change('Notification', notification, {
    ...(notice.entityId !== undefined && { entityId: notice.entityId }),
    type: notice.type,
    status: 'new',
    title: notice.title,
    content: notice.content,
    recipient: toBaseUser(notice.recipient),
    ...(notice.sender && { sender: toBaseUser(notice.sender) }),
  });
  // Stored only once it is complete. The returned object is the stored one, so changing it changes
  // the server state.
  state.data.notifications.push(notification);
  return notification;
}
