import { defineEnum, type EnumValueOf } from '../wire';

/** The status of a site notice. */
export const NoticeStatus = defineEnum('NoticeStatus', ['visible', 'archived', 'hidden']);
export type NoticeStatus = EnumValueOf<typeof NoticeStatus>;
