/*
 * Makes the record for a page of notifications; a single item of the wrong shape in data fails the
 * read of the whole page.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { Notification } from './notification';
import { definePaginationResultOf } from './pagination-result-of';

export const PaginationResultOfNotification = definePaginationResultOf(
  'PaginationResultOfNotification',
  Notification,
).named<PaginationResultOfNotification>();
export interface PaginationResultOfNotification
  extends RecordOf<typeof PaginationResultOfNotification> {}
export type PaginationResultOfNotificationBuilder = BuilderOf<
  typeof PaginationResultOfNotification
>;
