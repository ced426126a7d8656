import type { BuilderOf, RecordOf } from '../wire';
import { defineJsonPatchDocumentOf } from './json-patch';
import { OperationOfUpdateContractorDevice } from './operation-of-update-contractor-device';

export const JsonPatchDocumentOfUpdateContractorDevice = defineJsonPatchDocumentOf(
  'JsonPatchDocumentOfUpdateContractorDevice',
  OperationOfUpdateContractorDevice,
);
export type JsonPatchDocumentOfUpdateContractorDevice = RecordOf<
  typeof JsonPatchDocumentOfUpdateContractorDevice
>;
export type JsonPatchDocumentOfUpdateContractorDeviceBuilder = BuilderOf<
  typeof JsonPatchDocumentOfUpdateContractorDevice
>;
