// The phones a contractor signs in on. A user sees only their own devices.
import { type ApiContext, type SignedInUser, authenticated } from './auth';
import { readRecord } from './json-body';
import { readReplacePatch } from './json-patch';
import { Problems } from './problems';
import { acceptNoQuery } from './query';
import { baseOf, change, newId } from './records';
import { HttpError, type Router, result } from './router';
import type { ServerState } from './state';
import type { ContractorDevice } from './wire';
import { ENUMS, wireTime } from './wire';

export function registerDeviceRoutes(router: Router<ServerState>): void {
  router.post(
    '/api/contractor-devices',
    authenticated((context, user) => {
      acceptNoQuery(context);
      return result(registerDevice(context, user));
    }),
  );
  router.get(
    '/api/contractor-devices/:id',
    authenticated((context, user) => {
      acceptNoQuery(context);
      return result(ownDevice(context, user));
    }),
  );
  router.patch(
    '/api/contractor-devices/:id',
    authenticated((context, user) => {
      const device = ownDevice(context, user);
      // The device is looked up before the query and body are read, so an unknown id answers 404
      // even when the patch is faulty too.
      acceptNoQuery(context);
      const changes = readReplacePatch(context, {
        '/notificationEndpoint': 'text',
        '/status': { oneOf: ENUMS.ContractorDeviceStatus },
      });
      // The checked pairs become one partial record, applied in a single change; if a field came
      // twice, the later value would win.
      change(
        'ContractorDevice',
        device,
        Object.fromEntries(changes.map(({ field, value }) => [field, value])),
      );
      return result(device);
    }),
  );
}

/** By the record's id or by the identifier the app generated for it. */
function ownDevice(context: ApiContext, user: SignedInUser): ContractorDevice {
  const id = context.params.id ?? '';
  // Ownership is part of the search, so another user's device gives the same 404 as an unknown id.
  const device = context.state.data.devices.find(
    (entry) => entry.user?.id === user.id && (entry.id === id || entry.identifier === id),
  );
  if (!device) throw new HttpError(404, `No contractor device with the id "${id}".`);
  return device;
}

/** A new record, or the user's record with the same identifier brought up to date and active. */
function registerDevice(context: ApiContext, user: SignedInUser): ContractorDevice {
  const request = readRecord(context, 'CreateContractorDevice');
  const problems = new Problems();
  const identifier = problems.requireText(request.identifier, 'identifier');
  // Problems are collected before anything is thrown: a body without identifier and
  // operatingSystem is refused with both keys at once.
  if (request.operatingSystem === undefined) {
    problems.add('operatingSystem', 'operatingSystem is required.');
  }
  // The check for undefined also narrows identifier to a string for the code below.
  if (!problems.empty || identifier === undefined) {
    throw problems.refusal('The device was not registered.');
  }

  const { devices } = context.state.data;
  // The match is per user, so a phone on which two users sign in has a record for each of them.
  const known = devices.find(
    (entry) => entry.user?.id === user.id && entry.identifier === identifier,
  );
  // A known device keeps its id and its created time.
  const device: ContractorDevice = known ?? {
    id: newId('device'),
    created: wireTime(Date.now()),
  };
  // Fields that were not sent are left out rather than set to undefined, so registering again
  // without a push token keeps the stored one. The status is written each time, which is what
  // revives a removed device.
  change('ContractorDevice', device, {
    ...(request.name !== undefined && { name: request.name }),
    identifier,
    ...(request.model !== undefined && { model: request.model }),
    ...(request.notificationEndpoint !== undefined && {
      notificationEndpoint: request.notificationEndpoint,
    }),
    ...(request.operatingSystem !== undefined && { operatingSystem: request.operatingSystem }),
    user: baseOf(user.record),
    status: 'active',
  });
  // A known device is already in the list and was changed in place; pushing it again would list it
  // twice.
  if (!known) devices.push(device);
  return device;
}
