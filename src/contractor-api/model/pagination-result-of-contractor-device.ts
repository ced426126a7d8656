/*
 * Makes the record for a page of contractor devices; the page fields come from
 * definePaginationResultOf, and its data items are read as full ContractorDevice records.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { definePaginationResultOf } from './pagination-result-of';
import { ContractorDevice } from './contractor-device';

export const PaginationResultOfContractorDevice = definePaginationResultOf(
  'PaginationResultOfContractorDevice',
  ContractorDevice,
).named<PaginationResultOfContractorDevice>();
export interface PaginationResultOfContractorDevice
  extends RecordOf<typeof PaginationResultOfContractorDevice> {}
export type PaginationResultOfContractorDeviceBuilder = BuilderOf<
  typeof PaginationResultOfContractorDevice
>;
