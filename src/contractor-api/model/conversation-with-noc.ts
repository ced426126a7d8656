/*
 * Nests whole Site, User and Message records instead of their ids, and holds one unseen flag for
 * the contractor and another for the NOC, so that the state of each side is tracked apart.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { Message } from './message';
import { Site } from './site';
import { User } from './user';

/** A conversation between one contractor and the NOC, with its recent messages. */
export const ConversationWithNOC = defineRecord('ConversationWithNOC', {
  id: w.string,
  name: w.string,
  created: w.dateTime,
  site: Site,
  contractor: User,
  recentMessages: w.listOf(Message),
  hasUnseenForContractor: w.bool,
  hasUnseenForNOC: w.bool,
  lastUpdated: w.dateTime,
}).named<ConversationWithNOC>();
export interface ConversationWithNOC extends RecordOf<typeof ConversationWithNOC> {}
export type ConversationWithNOCBuilder = BuilderOf<typeof ConversationWithNOC>;
