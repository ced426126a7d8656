import type { BuilderOf, RecordOf } from '../wire';
import { definePaginationResultOf } from './pagination-result-of';
import { ContractorDevice } from './contractor-device';

export const PaginationResultOfContractorDevice = definePaginationResultOf(
  'PaginationResultOfContractorDevice',
  ContractorDevice,
);
export type PaginationResultOfContractorDevice = RecordOf<
  typeof PaginationResultOfContractorDevice
>;
export type PaginationResultOfContractorDeviceBuilder = BuilderOf<
  typeof PaginationResultOfContractorDevice
>;
