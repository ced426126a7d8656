/*
 * Drives CheckInRepositoryApi through the app's client against a scripted test server. A test
 * first sets the server's state, a fault or a raw reply, and where needed a client whose store
 * already holds a check-in; only then does it build the repository, listen to its stream and run
 * one operation. The outcome is compared in up to three places: the returned promise, the values
 * published on the stream, and the store, which is read back after `settle` because its writes are
 * asynchronous.
 */
import { firstValueFrom } from 'rxjs';

import { CheckIn } from '@/contractor-api/model/check-in';
import { CheckOutRequest } from '@/contractor-api/model/check-out-request';
import { createAppSerializers } from '@/contractor-api/serializers';
import { DateTime } from '@/contractor-api/wire';
import { HttpError } from '@/contractor/api/http-client';
import { CheckInMode } from '@/contractor/feature/checkin/job/check-in-mode';
import { RecordingLogger } from '@support/contractor/util/recording-logger';

import { seedIds } from '@server/seed';
import type { CurrentCheckInScript } from '@server/testing';
import { CheckInRepositoryApi } from './check-in-repository';
import {
  downServerUrl,
  rfaCheckIn,
  settle,
  startRepositoryTestBed,
  type Client,
} from '@support/contractor/data';
import { UnsuccessfulResultError } from './unsuccessful-result-error';

const t = startRepositoryTestBed();
let down: string;

beforeAll(async () => {
  down = await downServerUrl();
});

const demo = seedIds.users.demo;
/**
 * Serves both to script replies and to find the recorded request, so it has to be the path the
 * repository calls for the demo user.
 */
const currentPath = `/api/contractor-accounts/${demo}/check-ins/current`;
const brownOutPath = '/api/active-brown-out-period';
const serializers = createAppSerializers();
const HOUR = 3_600_000;

/**
 * The default client is looked up at each call, not when the file loads, so a test gets the one
 * the test bed holds at that moment.
 */
const repositoryOf = (over: Client = t.client, now?: () => DateTime) =>
  new CheckInRepositoryApi(over.api, over.preferences, now, new RecordingLogger());

/** Opens a check-in on the server and returns it as the app reads it. */
async function openOnServer(status: CurrentCheckInScript['status'] = 'onSite'): Promise<CheckIn> {
  const json = await t.bed.server.setCurrentCheckIn({ status });
  // Reading the server's JSON with the app's serializers gives an object that `equals` can compare
  // with what the repository publishes.
  return serializers.deserialize(json, CheckIn) as CheckIn;
}

/** A client whose store already holds `checkIn`, as after an earlier run of the app. */
async function clientHolding(checkIn: CheckIn, url?: string): Promise<Client> {
  const holding = await t.bed.client(url);
  // Awaited, so the check-in is in the store before the caller builds a repository over it.
  await holding.preferences.currentCheckIn.setValue(checkIn);
  return holding;
}

/** Every value the stream gives from now on. */
function valuesOf<T>(stream: { subscribe(next: (value: T) => void): unknown }): T[] {
  // The array is returned at once and keeps growing, so a test subscribes before it acts and
  // compares afterwards. A stream that replays its current value has put it in as the first item.
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

/**
 * The store gives undefined for no check-in and the stream gives null; both become null here, so
 * one expected value serves for the two.
 */
const idOf = (checkIn: CheckIn | null | undefined) => checkIn?.id ?? null;

type Failure = 'server down' | 'HTTP 503' | 'HTTP 404';

/** A client that meets `failure` on its next call to `path`. */
async function failingClient(failure: Failure, path: string, method: string): Promise<Client> {
  // A server that is down cannot be told how to answer, so this case needs a client with another
  // address. The other two script a status on the running server and use the shared client.
  if (failure === 'server down') return t.bed.client(down);
  await t.bed.server.scriptFault({ method, path, status: failure === 'HTTP 503' ? 503 : 404 });
  return t.client;
}

/**
 * A text is sent exactly as given, which lets a test reply with broken JSON; anything else is
 * encoded first. The status is 200, so a failure has to come from reading the body, not from HTTP.
 */
const replyOf = (path: string, body: unknown, method = 'GET') =>
  t.bed.server.scriptFault({
    method,
    path,
    status: 200,
    body: typeof body === 'string' ? body : JSON.stringify(body),
    contentType: 'application/json; charset=utf-8',
  });

describe('the current check-in at creation', () => {
  it('publishes the stored check-in to its first listener without a request', async () => {
    const stored = await openOnServer();
    const holding = await clientHolding(stored);
    // Drops what the preparation recorded, so the empty list at the end speaks for the repository
    // alone.
    await t.bed.server.clearRequests();

    const repository = repositoryOf(holding);
    const first = await firstValueFrom(repository.currentCheckIn$);
    expect(first?.equals(stored)).toBe(true);
    expect(await t.bed.server.requests()).toEqual([]);
  });

  it('starts with null over an empty store, and gives no brown-out period before a lookup', async () => {
    const repository = repositoryOf();
    expect(repository.currentCheckIn.value).toBeNull();
    const periods = valuesOf(repository.currentBrownOutPeriod$);
    await settle();
    // No value at all differs from null: null says that a lookup found no period in force, and no
    // lookup has run yet.
    expect(periods).toEqual([]);
    // Besides the check-in, `update` looks up the brown-out period, which gives the stream its
    // first value.
    await repository.update();
    expect(periods).toEqual([null]);
  });
});

describe('update', () => {
  it('publishes and stores the check-in the server holds as current', async () => {
    const open = await openOnServer('checkOutPending');
    const repository = repositoryOf();
    await repository.update();
    expect(repository.currentCheckIn.value?.equals(open)).toBe(true);
    // The stream has the new value as soon as `update` completes, but the write to the store may
    // still be under way.
    await settle();
    expect(t.client.preferences.currentCheckIn.getValue()?.equals(open)).toBe(true);
    const [sent] = await t.bed.server.requests({ path: currentPath });
    expect(sent?.method).toBe('GET');
  });

  // An offline contractor on site stays on site: only the server saying there is no current
  // check-in clears it.
  it.each<[string, boolean, (stored: CheckIn) => Promise<Client>]>([
    ['the server down', false, (stored) => clientHolding(stored, down)],
    [
      'HTTP 503',
      false,
      async (stored) => {
        await t.bed.server.scriptFault({ method: 'GET', path: currentPath, status: 503 });
        return clientHolding(stored);
      },
    ],
    [
      'a reply that is not JSON',
      false,
      async (stored) => {
        await replyOf(currentPath, '{"successful":tru');
        return clientHolding(stored);
      },
    ],
    [
      'a reply that is not a result',
      false,
      async (stored) => {
        await replyOf(currentPath, '[1, 2]');
        return clientHolding(stored);
      },
    ],
    [
      'HTTP 404',
      true,
      async (stored) => {
        // This 404 comes from the state of the server, which holds no current check-in, and not
        // from a scripted fault.
        await t.bed.server.setCurrentCheckIn({ status: 'none' });
        return clientHolding(stored);
      },
    ],
    [
      'a reply without a check-in',
      true,
      async (stored) => {
        // A result that succeeded but carries no check-in also says that there is none, so it
        // clears like the 404.
        await replyOf(currentPath, { successful: true });
        return clientHolding(stored);
      },
    ],
  ])('with %s, clears the stored check-in: %s', async (_case, clears, arrange) => {
    // Opened before `arrange` runs, because the client needs this record in its store and some
    // cases then change what the server holds.
    const stored = await openOnServer();
    const holding = await arrange(stored);
    const repository = repositoryOf(holding);
    const published = valuesOf(repository.currentCheckIn$);

    // The failing cases resolve too: `update` does not pass a failure on to its caller.
    await expect(repository.update()).resolves.toBeUndefined();
    await settle();

    const expected = clears ? null : stored.id;
    // Two values are expected even when nothing is cleared, since a failed update publishes the
    // kept check-in again. For a stored "A", HTTP 503 gives A, A and HTTP 404 gives A, null.
    expect(published.map(idOf)).toEqual([stored.id, expected]);
    expect(idOf(holding.preferences.currentCheckIn.getValue())).toBe(expected);
  });
});

describe('readCurrentCheckIn', () => {
  it.each<[string, CurrentCheckInScript['status'] | 'HTTP 503', boolean]>([
    ['one on site', 'onSite', true],
    ['none', 'none', true],
    ['a failing server', 'HTTP 503', false],
  ])(
    'with %s on the server, publishes it or fails keeping the stored one',
    async (_case, server, read) => {
      const stored = await openOnServer();
      const holding = await clientHolding(stored);
      // Stays the stored id when the server fails; otherwise it is replaced below by what the
      // server then holds.
      let expected: string | null = stored.id ?? null;
      if (server === 'HTTP 503') {
        await t.bed.server.scriptFault({ method: 'GET', path: currentPath, status: 503 });
      } else {
        // With "none" there is no check-in to take an id from, and the expected value becomes
        // null.
        expected = (await openOnServer(server))?.id ?? null;
      }
      const repository = repositoryOf(holding);
      const published = valuesOf(repository.currentCheckIn$);

      // A rejection is turned into a plain value, so the stream and the store are checked after a
      // failure as well.
      const outcome = await repository.readCurrentCheckIn().then(idOf, (error: unknown) => error);

      if (read) expect(outcome).toBe(expected);
      else expect(outcome).toBeInstanceOf(HttpError);
      // Unlike `update`, a failed read publishes nothing more: the list holds the stored id once,
      // not twice.
      expect(published.map(idOf)).toEqual(read ? [stored.id, expected] : [stored.id]);
      await settle();
      expect(idOf(holding.preferences.currentCheckIn.getValue())).toBe(expected);
    },
  );
});

describe('the brown-out period in force', () => {
  // A fixed clock, handed to the repository, puts the edges of a period exactly on the current
  // moment. Here `at(-1)` is 09:00, `at(0)` is 10:00 and `at(1)` is 11:00.
  const NOW = DateTime.utc(2026, 12, 21, 10);
  const at = (hours: number) => NOW.addMilliseconds(hours * HOUR).toIso8601String();
  const period = (id: string, fields: Record<string, unknown>) => ({
    id,
    name: `Period ${id}`,
    ...fields,
  });
  const page = (...periods: unknown[]) => ({ data: periods, pageSize: 1000, currentPage: '1' });
  const window = (start: number, end: number, status = 'active') => ({
    startTime: at(start),
    endTime: at(end),
    status,
  });

  // A period counts only strictly between its two ends: one that ends at 10:00 is over at 10:00,
  // and one that starts at 10:00 has not begun. Either end missing rules it out. Of the statuses,
  // "cancelled" rules a period out, while an unknown one such as "paused" does not. A period that
  // does not count is passed over, and the search goes on to the next.
  it.each<[string, string | null, unknown[]]>([
    ['none announced', null, []],
    [
      'a future period, then one around now',
      'now',
      [period('future', window(2, 4)), period('now', window(-1, 1))],
    ],
    ['a period ending now', null, [period('ending', window(-1, 0))]],
    ['a period starting now', null, [period('starting', window(0, 1))]],
    ['a cancelled period around now', null, [period('cancelled', window(-1, 1, 'cancelled'))]],
    [
      'a cancelled period, then an active one, around now',
      'active',
      [period('cancelled', window(-1, 1, 'cancelled')), period('active', window(-2, 2))],
    ],
    [
      'a period of a status the app does not know',
      'paused',
      [period('paused', window(-1, 1, 'paused'))],
    ],
    ['a period without an end', null, [period('open', { startTime: at(-1), status: 'active' })]],
    ['a period without a start', null, [period('open', { endTime: at(1), status: 'active' })]],
  ])('with %s picks %s', async (_case, expected, periods) => {
    await replyOf(brownOutPath, page(...periods));
    const repository = repositoryOf(t.client, () => NOW);
    const published = valuesOf(repository.currentBrownOutPeriod$);

    const picked = await repository.getActiveBrownOutPeriod();
    expect(picked?.id ?? null).toBe(expected);
    // One lookup publishes exactly one value, and a null result is published too.
    expect(published.map((value) => value?.id ?? null)).toEqual([expected]);
  });

  it('picks a period the server announces for now, on the device clock', async () => {
    const announced = await t.bed.server.addBrownOutPeriod({ name: 'Core upgrade' });
    // No clock is given here, so the repository's own time has to fall inside the period that the
    // server made up.
    const picked = await repositoryOf().getActiveBrownOutPeriod();
    expect(picked?.id).toBe(announced.id);
    expect(picked?.name).toBe('Core upgrade');
  });

  it.each<Failure>(['server down', 'HTTP 503', 'HTTP 404'])(
    'fails open with %s: none is in force',
    async (failure) => {
      // With a period announced, the null for the two HTTP failures cannot come from an empty
      // list.
      await t.bed.server.addBrownOutPeriod();
      const failing = await failingClient(failure, brownOutPath, 'GET');
      const repository = repositoryOf(failing);
      const published = valuesOf(repository.currentBrownOutPeriod$);
      await expect(repository.getActiveBrownOutPeriod()).resolves.toBeNull();
      expect(published).toEqual([null]);
    },
  );
});

describe('getJobMetadata', () => {
  it.each([
    [CheckInMode.RFA, seedIds.jobs.rfaNumber, `/api/RequestForAccess/${seedIds.jobs.rfaNumber}`],
    [CheckInMode.CRQ, seedIds.jobs.changeId, `/api/ChangeRequest/${seedIds.jobs.changeId}`],
    [CheckInMode.INC, seedIds.jobs.incidentId, `/api/IncidentRequest/${seedIds.jobs.incidentId}`],
  ])('looks a %s job up by the number as given', async (mode, number, path) => {
    const metadata = await repositoryOf().getJobMetadata(mode, number);
    expect(metadata.jobNumber).toBe(number);
    // The whole list of requests is compared, so a second call or a lookup under another mode's
    // path would fail.
    expect((await t.bed.server.requests()).map((sent) => sent.path)).toEqual([path]);
  });

  it.each([null, undefined])('fails at once for the mode %s and sends nothing', async (mode) => {
    // Both modes give the same message, ending in "null", for undefined as well. Given an Error,
    // `toThrow` compares its message.
    await expect(repositoryOf().getJobMetadata(mode, 'RFA000123')).rejects.toThrow(
      new Error('Unable to get job metadata for mode: null'),
    );
    expect(await t.bed.server.requests()).toEqual([]);
  });

  it('sends a number holding "/" and ".." as one encoded path segment', async () => {
    const failure = await repositoryOf()
      .getJobMetadata(CheckInMode.RFA, 'RFA/../000123')
      .catch((error: unknown) => error);
    expect((failure as HttpError).response?.status).toBe(404);
    // Unencoded, the ".." would cancel the segment before it, and the request would ask for
    // "/api/RequestForAccess/000123", a different job. With the slashes as %2F it stays part of
    // the number.
    expect((await t.bed.server.requests()).map((sent) => sent.path)).toEqual([
      '/api/RequestForAccess/RFA%2F..%2F000123',
    ]);
  });

  it('fails for a reply without a job', async () => {
    // The reply says it succeeded, but without a job there is nothing to return, so it is treated
    // as a failure.
    await replyOf(`/api/ChangeRequest/${seedIds.jobs.changeId}`, { successful: true });
    await expect(
      repositoryOf().getJobMetadata(CheckInMode.CRQ, seedIds.jobs.changeId),
    ).rejects.toBeInstanceOf(UnsuccessfulResultError);
  });
});

describe('getCheckInHistory', () => {
  it("reads the stored user's history in the server's order", async () => {
    const history = await repositoryOf().getCheckInHistory();
    expect(history.map((row) => row.id)).toEqual([
      seedIds.checkIns.demoCancelled,
      seedIds.checkIns.demoYesterday,
    ]);
    const [sent] = await t.bed.server.requests();
    // The call takes no user id; the one in the path comes from the preferences.
    expect(sent?.path).toBe(`/api/contractor-accounts/${demo}/check-ins`);
  });

  it('leaves out, and logs, a record that does not read', async () => {
    const path = `/api/contractor-accounts/${demo}/check-ins`;
    // Only the middle record has a date that cannot be read. The log counts from zero, so it is
    // "record 1", and the records on both sides of it are kept.
    const body = '[{"id":"a"},{"id":"b","checkedIn":"not a date"},{"id":"c"}]';
    await t.bed.server.scriptFault({ method: 'GET', path, status: 200, body });
    const log = new RecordingLogger();
    // Built directly, because `repositoryOf` makes a logger of its own that a test cannot read.
    const repository = new CheckInRepositoryApi(t.client.api, t.client.preferences, undefined, log);
    const history = await repository.getCheckInHistory();
    expect(history.map((row) => row.id)).toEqual(['a', 'c']);
    expect(log.texts).toEqual([
      `W Dropped record 1 of the reply to GET ${path}: not a readable CheckInHistory (FormatError)`,
    ]);
  });
});

/**
 * A function, so that the five hours count from the moment of the call and the time still lies
 * ahead when the server gets it.
 */
const laterCheckOut = () =>
  DateTime.now()
    .toUtc()
    .addMilliseconds(5 * HOUR);

describe('checkIn, checkOut and extendCheckOut', () => {
  it('checkIn makes the new check-in current, on the stream and in the store', async () => {
    const repository = repositoryOf();
    const made = await repository.checkIn(demo, rfaCheckIn());
    expect(made?.status?.wireName).toBe('onSite');
    // `toBe` asks for the very object that the call returned, not just an equal one.
    expect(repository.currentCheckIn.value).toBe(made);
    await settle();
    expect(t.client.preferences.currentCheckIn.getValue()?.equals(made)).toBe(true);
  });

  it('checkOut publishes the closed check-in that the server returns', async () => {
    const open = await openOnServer();
    const holding = await clientHolding(open);
    const repository = repositoryOf(holding);
    const closed = await repository.checkOut(
      open.id ?? '',
      CheckOutRequest((b) => {
        b.id = open.id;
      }),
    );
    expect([closed?.id, closed?.status?.wireName]).toEqual([open.id, 'checkedOut']);
    // After a check-out the current check-in is the closed record, not null; its status is what
    // tells that the visit is over.
    expect(repository.currentCheckIn.value).toBe(closed);
    await settle();
    expect(holding.preferences.currentCheckIn.getValue()?.status?.wireName).toBe('checkedOut');
  });

  it('extendCheckOut sends the check-in id and the new time, and publishes the answer', async () => {
    const open = await openOnServer();
    const repository = repositoryOf(await clientHolding(open));
    const until = laterCheckOut();
    const extended = await repository.extendCheckOut(open.id ?? '', until);
    // Compared as an instant, so the answer may write the same time in another form.
    expect(extended?.expectedCheckOut?.millisecondsSinceEpoch).toBe(until.millisecondsSinceEpoch);
    expect(repository.currentCheckIn.value).toBe(extended);
    const [sent] = await t.bed.server.requests({ method: 'POST' });
    // The whole body is compared, so a field sent in addition would fail as well.
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      id: open.id,
      expectedCheckOut: until.toIso8601String(),
    });
  });

  type Operation = 'checkIn' | 'checkOut' | 'extendCheckOut';
  // For each operation: its name, the path it posts to, and the message of a refusal. The path of
  // a check-in names the user, so it leaves the id aside.
  const operations: [Operation, (id: string) => string, string][] = [
    ['checkIn', () => `/api/contractor-accounts/${demo}/check-ins`, 'The check-in was refused.'],
    ['checkOut', (id) => `/api/check-ins/${id}/check-out`, 'The check-out was refused.'],
    [
      'extendCheckOut',
      (id) => `/api/check-ins/${id}/extend-check-out`,
      'The check-out was not extended.',
    ],
  ];
  // Gives the three operations one shape for the shared tests. The id is that of an existing
  // check-in, so `checkIn` does not use it.
  const run = (repository: CheckInRepositoryApi, operation: Operation, id: string) => {
    switch (operation) {
      case 'checkIn':
        return repository.checkIn(demo, rfaCheckIn());
      case 'checkOut':
        return repository.checkOut(
          id,
          CheckOutRequest((b) => {
            b.id = id;
          }),
        );
      case 'extendCheckOut':
        return repository.extendCheckOut(id, laterCheckOut());
    }
  };

  describe.each(operations)('%s', (operation, pathOf, message) => {
    /** The stored check-in is one the server has closed already, so a check-in may go ahead. */
    async function arrange(url?: string) {
      const stored = await openOnServer();
      // The server refuses a check-in while another is open, so it has to let go of this one. The
      // store still holds it, which gives the tests a current check-in to see preserved.
      await t.bed.server.setCurrentCheckIn({ status: 'none' });
      const holding = await clientHolding(stored, url);
      const repository = repositoryOf(holding);
      return { stored, holding, repository, path: pathOf(stored.id ?? '') };
    }

    async function expectUnchanged(
      { stored, holding, repository }: Awaited<ReturnType<typeof arrange>>,
      published: (CheckIn | null)[],
    ) {
      // Waits first, so that a late write to the store would be caught too.
      await settle();
      // The single value is the one received on subscribing; a second, even with the same id,
      // would mean that the failed call had published.
      expect(published.map(idOf)).toEqual([stored.id]);
      expect(repository.currentCheckIn.value).toBe(published[0]);
      expect(idOf(holding.preferences.currentCheckIn.getValue())).toBe(stored.id);
    }

    it.each<Failure>(['server down', 'HTTP 503', 'HTTP 404'])(
      'with %s, fails and leaves the current check-in as it was',
      async (failure) => {
        // With the server down the client gets the dead address and no fault is scripted;
        // otherwise the fault is set on the operation's own path.
        const arranged = await arrange(failure === 'server down' ? down : undefined);
        if (failure !== 'server down') {
          const status = failure === 'HTTP 503' ? 503 : 404;
          await t.bed.server.scriptFault({ method: 'POST', path: arranged.path, status });
        }
        // Subscribed before the operation runs, so a value published during it would be in the
        // list.
        const published = valuesOf(arranged.repository.currentCheckIn$);
        const failed = await run(arranged.repository, operation, arranged.stored.id ?? '').catch(
          (error: unknown) => error,
        );
        expect(failed).toBeInstanceOf(HttpError);
        await expectUnchanged(arranged, published);
      },
    );

    it('with an answer that says it did not succeed, fails with its message', async () => {
      const arranged = await arrange();
      // The reply carries a check-in next to the failure. Its id differs from the stored one, so
      // it would show up in the stream or the store if the repository took it in spite of
      // `successful: false`.
      await replyOf(
        arranged.path,
        {
          successful: false,
          error: { message, validationErrors: [{ key: 'id', message: 'Not allowed.' }] },
          data: { id: 'checkin-other', status: 'checkedOut' },
        },
        'POST',
      );
      const published = valuesOf(arranged.repository.currentCheckIn$);
      const failed = await run(arranged.repository, operation, arranged.stored.id ?? '').catch(
        (error: unknown) => error,
      );
      expect(failed).toBeInstanceOf(UnsuccessfulResultError);
      expect((failed as UnsuccessfulResultError).message).toBe(message);
      // The error keeps the details for each field as well as the message.
      expect((failed as UnsuccessfulResultError).error?.validationErrors?.[0]?.message).toBe(
        'Not allowed.',
      );
      await expectUnchanged(arranged, published);
    });
  });

  it('passes a refusal of the server on unchanged, with the current check-in kept', async () => {
    // Here the server still holds the open check-in, so it refuses a second one by itself.
    const open = await openOnServer();
    const repository = repositoryOf(await clientHolding(open));
    const failed = await repository
      .checkIn(demo, rfaCheckIn())
      .catch((error: unknown) => error as HttpError);
    // A refusal by HTTP status arrives as the HttpError of the client, whereas a 200 that says it
    // failed becomes an UnsuccessfulResultError.
    expect((failed as HttpError).response?.status).toBe(400);
    expect(repository.currentCheckIn.value?.equals(open)).toBe(true);
  });
});
