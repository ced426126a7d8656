import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { SetFavouritesOperation } from './set-favourites-operation';

/** The body that adds sites to, or removes them from, the user's favourites, by site id. */
export const SetFavouriteSites = defineRecord(
  'SetFavouriteSites',
  { favouriteSites: w.listOf(w.string), method: SetFavouritesOperation },
  { make: true },
).named<SetFavouriteSites>();
export interface SetFavouriteSites extends RecordOf<typeof SetFavouriteSites> {}
export type SetFavouriteSitesBuilder = BuilderOf<typeof SetFavouriteSites>;
