import type { DraftStateStore, ReportDraft, ReportDraftModel } from './report-draft';

/**
 * The page's saved state, which can be told to forget an unreadable draft: the restore then
 * starts a new one at the site held, and the next save overwrites the old text.
 */
export class FallbackDraftStore implements DraftStateStore {
  private ignoreSaved = false;

  constructor(private readonly store: DraftStateStore) {}

  read(route: string, key: string): Promise<string | null> {
    return this.ignoreSaved ? Promise.resolve(null) : this.store.read(route, key);
  }

  write(route: string, key: string, value: string): Promise<void> {
    return this.store.write(route, key, value);
  }

  clearScope(route: string): Promise<void> {
    return this.store.clearScope(route);
  }

  /** Gives a draft whose restore failed a new draft in place of the saved one. */
  async startNew<M extends ReportDraftModel>(draft: ReportDraft<M>): Promise<void> {
    this.ignoreSaved = true;
    await draft.restore();
  }
}
