/*
 * Describes a site notice and derives its value and builder types from that description. The list
 * of sites holds whole Site records and not ids, and the toBuilder option lets an existing notice
 * be opened as a builder holding its values.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { MarkUpFormat } from './mark-up-format';
import { NoticeStatus } from './notice-status';
import { NoticeType } from './notice-type';
import { Photo } from './photo';
import { Site } from './site';

/** A notice the server publishes for its sites; a contractor acknowledges it before checking in. */
export const Notice = defineRecord(
  'Notice',
  {
    id: w.string,
    name: w.string,
    created: w.dateTime,
    sites: w.listOf(Site),
    content: w.string,
    detail: w.string,
    format: MarkUpFormat,
    status: NoticeStatus,
    systemGenerated: w.bool,
    heroImage: Photo,
    noticeType: NoticeType,
  },
  { toBuilder: true },
).named<Notice>();
export interface Notice extends RecordOf<typeof Notice> {}
export type NoticeBuilder = BuilderOf<typeof Notice>;
