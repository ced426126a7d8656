import type { BuilderOf, RecordOf } from '../wire';
import { defineOperationOf } from './json-patch';

export const OperationOfUpdateUser = defineOperationOf('OperationOfUpdateUser');
export type OperationOfUpdateUser = RecordOf<typeof OperationOfUpdateUser>;
export type OperationOfUpdateUserBuilder = BuilderOf<typeof OperationOfUpdateUser>;
