import type { ContractorApi } from '@/contractor-api/contractor-api';
import type { Notice } from '@/contractor-api/model/notice';

/** The notices a contractor acknowledges before checking in to a site. */
export interface NoticesRepository {
  getNotices(siteId: string): Promise<readonly Notice[]>;
}

export class NoticesApiRepository implements NoticesRepository {
  constructor(private readonly api: ContractorApi) {}

  async getNotices(siteId: string): Promise<readonly Notice[]> {
    return (await this.api.getNoticeApi().getNotices(siteId)).data.data ?? [];
  }
}
