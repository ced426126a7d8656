import { defineEnum, type EnumValueOf } from '../wire';

/** What a change of the favourite sites does with its sites. */
export const SetFavouritesOperation = defineEnum(
  'SetFavouritesOperation',
  ['set_', 'add', 'remove'],
  { set_: 'set' },
);
export type SetFavouritesOperation = EnumValueOf<typeof SetFavouritesOperation>;
