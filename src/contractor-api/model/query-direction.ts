/*
 * Defines the two sort directions as an enum, ascending first.
 */
import { defineEnum, type EnumValueOf } from '../wire';

export const QueryDirection = defineEnum('QueryDirection', ['ascending', 'descending']);
export type QueryDirection = EnumValueOf<typeof QueryDirection>;
