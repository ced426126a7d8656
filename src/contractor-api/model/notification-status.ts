import { defineEnum, type EnumValueOf } from '../wire';

/** Where a notification stands for its user; `new_` travels as "new". */
export const NotificationStatus = defineEnum('NotificationStatus', ['new_', 'seen', 'cleared'], {
  new_: 'new',
});
export type NotificationStatus = EnumValueOf<typeof NotificationStatus>;
