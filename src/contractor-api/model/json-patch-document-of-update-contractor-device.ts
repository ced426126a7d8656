/*
 * Makes the patch document for contractor device updates from the shared helper, which supplies
 * the `operations` field.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineJsonPatchDocumentOf } from './json-patch';
import { OperationOfUpdateContractorDevice } from './operation-of-update-contractor-device';

/**
 * The operation type is passed as a value while this module loads, so its own module has to be
 * evaluated first.
 */
export const JsonPatchDocumentOfUpdateContractorDevice = defineJsonPatchDocumentOf(
  'JsonPatchDocumentOfUpdateContractorDevice',
  OperationOfUpdateContractorDevice,
).named<JsonPatchDocumentOfUpdateContractorDevice>();
export interface JsonPatchDocumentOfUpdateContractorDevice
  extends RecordOf<typeof JsonPatchDocumentOfUpdateContractorDevice> {}
export type JsonPatchDocumentOfUpdateContractorDeviceBuilder = BuilderOf<
  typeof JsonPatchDocumentOfUpdateContractorDevice
>;
