/*
 * Exercises NotificationsApiRepository against the test server, with a registered device in the
 * preferences and a logger that records. Reads go through update(), which publishes its result on
 * a subject, so the tests call it first and then take the subject's current value. Three results
 * are told apart: a list, an empty list when no device is stored, and null when the download
 * failed. Marking a notification sends a PATCH and, if asked, reads the list again, so the order
 * of the recorded requests matters as much as their content.
 */
import { firstValueFrom } from 'rxjs';

import { CreateContractorDevice } from '@/contractor-api/model/create-contractor-device';
import { DeviceOS } from '@/contractor-api/model/device-os';
import type { Notification } from '@/contractor-api/model/notification';
import { HttpError } from '@/contractor/api/http-client';
import { RecordingLogger } from '@support/contractor/util/recording-logger';

import { seedIds } from '@server/seed';
import { NotificationsApiRepository } from './notifications-repository';
import { settle, startRepositoryTestBed, type Client } from '@support/contractor/data';

const t = startRepositoryTestBed();
let deviceId: string;
let log: RecordingLogger;

// Registers a device on the server and stores the reply in the preferences, because the list query
// carries the id of the stored device. The request record is emptied last, so the registration
// never counts as a request of the test.
beforeEach(async () => {
  const { client } = t;
  const device = (
    await client.api.getContractorDeviceApi().apiContractorDevicesPost(
      CreateContractorDevice((b) => {
        b.name = 'Pixel 8';
        b.identifier = '9b2f0c1e-3a44-4c8e-9d1b-6f0e2a7c5d10';
        b.model = 'Pixel 8';
        b.operatingSystem = DeviceOS.android;
      }),
    )
  ).data.data;
  await client.preferences.device.setValue(device);
  deviceId = device?.id ?? '';
  await t.bed.server.clearRequests();
  log = new RecordingLogger();
});

const listPath = '/api/notifications';
/**
 * The logger is the fourth argument, so undefined is passed for the third. `log` is read at call
 * time, which gives each test the recorder made in its beforeEach.
 */
const repositoryOf = (over: Client = t.client) =>
  new NotificationsApiRepository(over.api, over.preferences, undefined, log);
/**
 * Keeps null apart from an empty list, so a failed download can't pass for a page without
 * notifications.
 */
const ids = (list: readonly Notification[] | null | undefined) =>
  list?.map((notification) => notification.id) ?? null;

describe('the notification list', () => {
  it('asks with the query in its order, key by key, and publishes the page', async () => {
    const repository = repositoryOf();
    await repository.update();

    const sent = await t.bed.server.requests();
    expect(sent.map((request) => [request.method, request.path])).toEqual([['GET', listPath]]);
    // Spreading the parameters into pairs keeps their order and the repeated key; an object would
    // hold just one of the two excluded types.
    expect([...new URLSearchParams(sent[0]?.query)]).toEqual([
      ['take', '200'],
      ['direction', 'descending'],
      ['userId', seedIds.users.demo],
      ['includeCleared', 'false'],
      ['deviceId', deviceId],
      ['excludeNotificationTypes', 'contractorCheckOutPending'],
      ['excludeNotificationTypes', 'contractorCheckedIn'],
    ]);
    expect(ids(await firstValueFrom(repository.notifications$))).toEqual([
      'notification-hazard',
      'notification-noc-message',
      'notification-seen',
    ]);
  });

  // The body is valid JSON under a text content type, and its currentPage is the text "1" where a
  // number might be expected. Neither may cost the page its record.
  it('reads a page that arrives as text', async () => {
    await t.bed.server.scriptFault({
      method: 'GET',
      path: listPath,
      status: 200,
      body: '{"data":[{"id":"n-1","type":"newHazard"}],"pageSize":200,"currentPage":"1"}',
      contentType: 'text/plain',
    });
    const repository = repositoryOf();
    await repository.update();
    const [first] = (await firstValueFrom(repository.subject)) ?? [];
    expect([first?.id, first?.type?.wireName]).toEqual(['n-1', 'newHazard']);
  });

  // Each bad record stands between two good ones, at index 1 counted from zero, which is the
  // number the warning must name. With n-1 and n-3 kept, the test shows that reading goes on after
  // the bad record.
  it.each([
    ['a bad date', '{"id":"n-2","created":"yesterday"}', ['n-1', 'n-3']],
    ['a wrong kind', '{"id":["n-2"]}', ['n-1', 'n-3']],
    ['no record at all', '"n-2"', ['n-1', 'n-3']],
  ])('drops one notification with %s, logs it, and keeps the others', async (_name, bad, kept) => {
    await t.bed.server.scriptFault({
      method: 'GET',
      path: listPath,
      status: 200,
      body: `{"data":[{"id":"n-1"},${bad},{"id":"n-3","created":"2026-12-21T09:15:00.000Z"}]}`,
    });
    const repository = repositoryOf();
    await repository.update();
    expect(ids(await firstValueFrom(repository.notifications$))).toEqual(kept);
    const warnings = log.lines.filter((line) => line.level === 'W').map((line) => line.message);
    // Exactly one warning is allowed; its ending is left open because it depends on what was wrong
    // with the record.
    expect(warnings).toEqual([
      expect.stringMatching(/^Dropped record 1 of the reply to GET \/api\/notifications: /),
    ]);
    // The record's content stays out of the log.
    expect(warnings[0]).not.toContain('yesterday');
  });

  // Dropping records helps only when a record is at fault. Here the list itself or a field beside
  // it is wrong, so the whole read has to fail.
  it.each([
    ['a page whose list is no list', '{"data":{"id":"n-1"}}'],
    ['a page with a bad field of its own', '{"data":[{"id":"n-1"}],"pageSize":"many"}'],
  ])('fails on %s, which no record explains', async (_name, body) => {
    await t.bed.server.scriptFault({ method: 'GET', path: listPath, status: 200, body });
    const repository = repositoryOf();
    // Calls fetch() because it rejects, whereas update() logs a failure and resolves.
    await expect(repository.fetch()).rejects.toThrow();
  });

  it('is empty without a stored device, and sends nothing', async () => {
    // Undoes the device stored in beforeEach. Without an id for the query the repository publishes
    // an empty list, not null, since nothing failed.
    await t.client.preferences.device.setValue(undefined);
    const repository = repositoryOf();
    await repository.update();
    expect(await firstValueFrom(repository.subject)).toEqual([]);
    expect(await t.bed.server.requests()).toEqual([]);
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a reply that is not JSON', { status: 200, body: '{"data":[', contentType: 'text/plain' }],
    ['a reply that is no page', { status: 200, body: '"none"', contentType: 'application/json' }],
  ])('logs %s and publishes null', async (_case, fault) => {
    await t.bed.server.scriptFault({ method: 'GET', path: listPath, ...fault });
    const repository = repositoryOf();
    // The caller of update() gets no rejection; the failure shows only as null on the subject and
    // as one error in the log.
    await expect(repository.update()).resolves.toBeUndefined();
    expect(await firstValueFrom(repository.subject)).toBeNull();
    expect(log.texts).toEqual(['E Failed to download notifications']);
    expect(log.lines[0]?.error).toBeInstanceOf(Error);
  });
});

describe('marking a notification', () => {
  const patchPath = (id: string) => `/api/notifications/${id}`;

  // A cleared one drops out of the list, which leaves cleared ones out.
  it.each([
    ['seen', 'notification-hazard', 'seen'],
    ['cleared', 'notification-seen', null],
  ] as const)(
    'as %s sends the status change, then re-reads the list',
    async (status, id, shown) => {
      const repository = repositoryOf();
      const mark =
        status === 'seen'
          ? repository.markNotificationSeen(id, true)
          : repository.markNotificationCleared(id, true);
      // The list is read after the mark has settled, so the subject already holds the page fetched
      // after the PATCH.
      await mark;
      const list = await firstValueFrom(repository.subject);

      const sent = await t.bed.server.requests();
      expect(sent.map((request) => [request.method, request.path])).toEqual([
        ['PATCH', patchPath(id)],
        ['GET', listPath],
      ]);
      // The body is an array holding one replace operation, even though a single field changes.
      expect(JSON.parse(sent[0]?.body ?? '')).toEqual([
        { value: status, path: '/status', op: 'replace' },
      ]);
      const entry = list?.find((notification) => notification.id === id);
      // A notification absent from the list gives undefined, which becomes null here, the value
      // the table expects for the cleared one.
      expect(entry?.status?.wireName ?? null).toBe(shown);
    },
  );

  it('without refresh sends only the status change', async () => {
    await repositoryOf().markNotificationCleared('notification-hazard', false);
    // Allows time for an unwanted GET to arrive; checking at once could pass before it was
    // recorded.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await t.bed.server.requests()).map((request) => request.method)).toEqual(['PATCH']);
  });

  it.each([
    ['seen', 500],
    ['cleared', 404],
  ] as const)(
    'as %s answered by HTTP %i still re-reads the list, then fails',
    async (status, code) => {
      // Only the PATCH is made to fail. The GET on the list path is answered as usual, so the
      // re-read can succeed.
      await t.bed.server.scriptFault({
        method: 'PATCH',
        path: patchPath('notification-hazard'),
        status: code,
      });
      const repository = repositoryOf();
      // Holds the rejection as a value, so the test can go on to examine the list that was read
      // despite it.
      const failed = await (
        status === 'seen'
          ? repository.markNotificationSeen('notification-hazard', true)
          : repository.markNotificationCleared('notification-hazard', true)
      ).catch((error: unknown) => error);
      expect((failed as HttpError).response?.status).toBe(code);

      const list = await firstValueFrom(repository.subject);
      expect(ids(list)).toContain('notification-hazard');
      // Lets late requests arrive first, so a second re-read would show up in the exact list
      // below.
      await settle();
      expect((await t.bed.server.requests()).map((request) => request.method)).toEqual([
        'PATCH',
        'GET',
      ]);
    },
  );
});
