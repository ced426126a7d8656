/*
 * Defines a record with one text field, the email, and its matching types.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

export const MagicLink = defineRecord('MagicLink', { email: w.string }).named<MagicLink>();
export interface MagicLink extends RecordOf<typeof MagicLink> {}
export type MagicLinkBuilder = BuilderOf<typeof MagicLink>;
