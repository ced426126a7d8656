import { defineEnum, type EnumValueOf } from '../wire';

/** The markup a notice's body is written in. */
export const MarkUpFormat = defineEnum('MarkUpFormat', ['html', 'markDown', 'text']);
export type MarkUpFormat = EnumValueOf<typeof MarkUpFormat>;
