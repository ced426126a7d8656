import { BehaviorSubject } from 'rxjs';

import type { HealthAndSafetyIncidentType } from '@/contractor-api/model/health-and-safety-incident-type';
import { Site } from '@/contractor-api/model/site';
import type { SentReport } from '@/contractor/data/health-safety-repository';
import { MemoryLocalFiles } from '@support/platform/file';
import { createTestSavedStateStore, MemorySavedStateRows } from '@support/platform/saved-state';
import type { Attachment } from '@/shared/model/attachment';

import type { HazardModel } from '@/contractor/feature/healthsafety/hazard-model';
import type { IncidentModel } from '@/contractor/feature/healthsafety/incident-model';

export function siteWithId(id: string): Site {
  const builder = new Site.Builder();
  builder.id = id;
  builder.name = `Site ${id}`;
  return builder.build();
}

/** The saved state of the app's root scope, over rows that outlive a page (and a process). */
export function savedStateOver(rows = new MemorySavedStateRows()) {
  return { rows, store: createTestSavedStateStore(rows) };
}

/** A report the server accepted, with these of its photos unsent. */
export function sentReport(photos = 0, unsent: readonly Attachment[] = []): SentReport {
  return { kind: 'HAZARD', id: 'report-1', photos, unsent };
}

/** A health-and-safety repository that answers reports as told and records what it was sent. */
export class FakeReportRepository {
  readonly types$: BehaviorSubject<readonly HealthAndSafetyIncidentType[]>;
  readonly sent: object[] = [];
  /** The reports whose photos were sent again, as they were then. */
  readonly resent: SentReport[] = [];
  updates = 0;
  /** The answer to the next report. */
  answer: SentReport | Promise<SentReport> = sentReport();
  /** What becomes of the photos sent again: by default they all go through. */
  resend: (report: SentReport) => Promise<SentReport> = (report) =>
    Promise.resolve({ ...report, unsent: [] });
  failUpdate = false;

  constructor(types: readonly HealthAndSafetyIncidentType[] = []) {
    this.types$ = new BehaviorSubject(types);
  }

  async update(): Promise<void> {
    this.updates += 1;
    if (this.failUpdate) throw new Error('offline');
  }

  createHazard(draft: HazardModel): Promise<SentReport> {
    this.sent.push(JSON.parse(JSON.stringify(draft.toJson())) as object);
    return Promise.resolve(this.answer);
  }

  createIncident(draft: IncidentModel): Promise<SentReport> {
    this.sent.push(JSON.parse(JSON.stringify(draft.toJson())) as object);
    return Promise.resolve(this.answer);
  }

  sendPhotosAgain(report: SentReport): Promise<SentReport> {
    this.resent.push(report);
    return this.resend(report);
  }
}

/** The files of the photos the report tests add, which give back their paths as the web does. */
export function photoFiles(): MemoryLocalFiles {
  return new MemoryLocalFiles({ keepsCopies: false })
    .put('file:///cable.jpg', 'cable')
    .put('file:///p.jpg', 'p')
    .put('file:///lost', 'lost')
    .put('file:///lost.mp4', 'lost');
}

/** Counts the user-data refreshes; can be made to fail. */
export class FakeUserDataSync {
  syncs = 0;
  fail = false;

  async syncUserData(): Promise<void> {
    this.syncs += 1;
    if (this.fail) throw new Error('offline');
  }
}
