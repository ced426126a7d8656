import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { ExternalService } from './external-service';
import { SiteTypeStatus } from './site-type-status';

/** The type of a site in its full form, inside a `SiteDto`. */
export const SiteTypeDto = defineRecord(
  'SiteTypeDto',
  {
    id: w.string,
    name: w.string,
    externalId: w.string,
    status: SiteTypeStatus,
    externalService: ExternalService,
    created: w.dateTime,
  },
  { toBuilder: true },
).named<SiteTypeDto>();
export interface SiteTypeDto extends RecordOf<typeof SiteTypeDto> {}
export type SiteTypeDtoBuilder = BuilderOf<typeof SiteTypeDto>;
