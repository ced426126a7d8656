import { defineEnum, type EnumValueOf } from '../wire';

/** The kind of a site notice; hazard notices get their own icon. */
export const NoticeType = defineEnum('NoticeType', ['manual', 'hazard']);
export type NoticeType = EnumValueOf<typeof NoticeType>;
