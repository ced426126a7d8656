/*
 * Builds the JSON Patch documents that change a user, a contractor account or a contractor device.
 * Each exported function pairs paths with values, turns the pairs into "replace" operations
 * through one shared generic helper and adds them to the document in the order listed. Nothing is
 * sent or stored here. A value that cannot be wrapped throws during the build, before any request
 * exists, so a caller has to build the document inside the step whose failure it handles.
 */
import { JsonPatchDocumentOfUpdateContractorAccount } from '@/contractor-api/model/json-patch-document-of-update-contractor-account';
import { JsonPatchDocumentOfUpdateContractorDevice } from '@/contractor-api/model/json-patch-document-of-update-contractor-device';
import { JsonPatchDocumentOfUpdateUser } from '@/contractor-api/model/json-patch-document-of-update-user';
import { OperationOfUpdateContractorAccount } from '@/contractor-api/model/operation-of-update-contractor-account';
import { OperationOfUpdateContractorDevice } from '@/contractor-api/model/operation-of-update-contractor-device';
import { OperationOfUpdateUser } from '@/contractor-api/model/operation-of-update-user';
import { ContractorDeviceStatus } from '@/contractor-api/model/contractor-device-status';
import { JsonValue } from '@/contractor-api/wire';

/** A path and the value it gets; an absent value makes the document fail to build. */
type Replacement = readonly [path: string, value: string | number | boolean | null | undefined];

interface OperationFields {
  op: string | undefined;
  path: string | undefined;
  value: JsonValue | undefined;
}

/**
 * The generated function passed in fixes O, so one helper serves users, accounts and devices, and
 * each list of operations keeps the type its own document takes.
 */
function replace<O>(
  operation: (updates: (o: OperationFields) => void) => O,
  [path, value]: Replacement,
): O {
  return operation((o) => {
    o.op = 'replace';
    o.path = path;
    o.value = JsonValue.of(value);
  });
}

/** The profile of the signed-in user, with push messages switched on. */
export function userProfileDocument(
  name: string | null | undefined,
  surname: string | null | undefined,
  mobile: string | null | undefined,
): JsonPatchDocumentOfUpdateUser {
  // The const assertion keeps each entry a pair of path and value; without it the entries would
  // widen to plain arrays and no longer fit Replacement.
  const operations = (
    [
      ['/name', name],
      ['/surname', surname],
      ['/mobile', mobile],
      ['/pushNotificationsEnabled', true],
    ] as const
  ).map((entry) => replace(OperationOfUpdateUser, entry));
  return JsonPatchDocumentOfUpdateUser((b) => b.operations.addAll(operations));
}

export function pushNotificationsEnabledDocument(): JsonPatchDocumentOfUpdateUser {
  const operation = replace(OperationOfUpdateUser, ['/pushNotificationsEnabled', true]);
  return JsonPatchDocumentOfUpdateUser((b) => b.operations.add(operation));
}

export function contractorAccountDocument(
  name: string | null | undefined,
  surname: string | null | undefined,
  mobile: string | null | undefined,
  companyId: string | undefined,
): JsonPatchDocumentOfUpdateContractorAccount {
  // A company without an id puts undefined at /companyId, and the whole document then fails, not
  // just that entry.
  const operations = (
    [
      ['/name', name],
      ['/surname', surname],
      ['/mobile', mobile],
      ['/companyId', companyId],
    ] as const
  ).map((entry) => replace(OperationOfUpdateContractorAccount, entry));
  return JsonPatchDocumentOfUpdateContractorAccount((b) => b.operations.addAll(operations));
}

/** The device's push token, and the device active again. */
export function deviceTokenDocument(token: string): JsonPatchDocumentOfUpdateContractorDevice {
  // The status goes in as its wire name because the operation's value has to be plain JSON, not
  // the enum object.
  const operations = (
    [
      ['/notificationEndpoint', token],
      ['/status', ContractorDeviceStatus.active.wireName],
    ] as const
  ).map((entry) => replace(OperationOfUpdateContractorDevice, entry));
  return JsonPatchDocumentOfUpdateContractorDevice((b) => b.operations.addAll(operations));
}
