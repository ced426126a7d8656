import { ReplaySubject, type Observable } from 'rxjs';

import type { ContractorApi } from '@/contractor-api/contractor-api';
import type { Company } from '@/contractor-api/model/company';
import { ReactiveListRepository } from '@/mvvm';

/** The companies a contractor can belong to, as a stream; null after a failed refresh. */
export interface CompaniesRepository {
  readonly subject: ReplaySubject<readonly Company[] | null>;
  readonly companies$: Observable<readonly Company[] | null>;
  fetch(): Promise<readonly Company[]>;
  /** Fetches and publishes the list; never fails. */
  update(): Promise<void>;
}

export class CompaniesRepositoryApi
  extends ReactiveListRepository<Company>
  implements CompaniesRepository
{
  readonly companies$: Observable<readonly Company[] | null>;

  constructor(
    private readonly api: ContractorApi,
    subject: ReplaySubject<readonly Company[] | null> = new ReplaySubject(1),
  ) {
    super(subject);
    this.companies$ = this.subject.asObservable();
  }

  async fetch(): Promise<readonly Company[]> {
    return (await this.api.getCompaniesApi().getCompanies()).data.data ?? [];
  }
}
