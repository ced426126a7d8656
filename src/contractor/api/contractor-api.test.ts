/*
 * Runs the contractor API's operations against a started test server, then compares what the
 * server logged with what the caller got back. The setup builds one client and one ContractorApi
 * that all the tests share, and each group of tests signs in afresh before it starts. The first
 * group walks a table of calls in order, passing ids made by earlier rows to later ones through
 * shared state. The other groups look closely at encoding, uploads, repeats after a 401 and
 * cancellation, and at replies that do not decode. Many checks count logged requests, so the log
 * has to be emptied between those tests.
 */
import type { ApiResponse } from '@/contractor-api/api/api-client';
import { PathSegmentError } from '@/contractor-api/api/api-path';
import { ReplyFormatError } from '@/contractor-api/api/reply-format-error';
import { ContractorApi } from '@/contractor-api/contractor-api';
import { CheckInHistory } from '@/contractor-api/model/check-in-history';
import { CheckInRequest } from '@/contractor-api/model/check-in-request';
import { CheckInType } from '@/contractor-api/model/check-in-type';
import { CheckOutHazardStatus } from '@/contractor-api/model/check-out-hazard-status';
import { CheckOutRequest } from '@/contractor-api/model/check-out-request';
import { CreateContractorDevice } from '@/contractor-api/model/create-contractor-device';
import { CreateMessage } from '@/contractor-api/model/create-message';
import { CreateUser } from '@/contractor-api/model/create-user';
import { DeviceOS } from '@/contractor-api/model/device-os';
import { ExtendCheckOutRequest } from '@/contractor-api/model/extend-check-out-request';
import { HazardStatus } from '@/contractor-api/model/hazard-status';
import { JsonPatchDocumentOfUpdateContractorAccount } from '@/contractor-api/model/json-patch-document-of-update-contractor-account';
import { JsonPatchDocumentOfUpdateContractorDevice } from '@/contractor-api/model/json-patch-document-of-update-contractor-device';
import { JsonPatchDocumentOfUpdateNotification } from '@/contractor-api/model/json-patch-document-of-update-notification';
import { JsonPatchDocumentOfUpdateUser } from '@/contractor-api/model/json-patch-document-of-update-user';
import { OperationOfUpdateContractorAccount } from '@/contractor-api/model/operation-of-update-contractor-account';
import { OperationOfUpdateContractorDevice } from '@/contractor-api/model/operation-of-update-contractor-device';
import { OperationOfUpdateNotification } from '@/contractor-api/model/operation-of-update-notification';
import { OperationOfUpdateUser } from '@/contractor-api/model/operation-of-update-user';
import { PaginationResultOfBrownOutPeriod } from '@/contractor-api/model/pagination-result-of-brown-out-period';
import { PaginationResultOfCheckIn } from '@/contractor-api/model/pagination-result-of-check-in';
import { PaginationResultOfCompany } from '@/contractor-api/model/pagination-result-of-company';
import { PaginationResultOfHealthAndSafetyHazard } from '@/contractor-api/model/pagination-result-of-health-and-safety-hazard';
import { PaginationResultOfHealthAndSafetyIncidentType } from '@/contractor-api/model/pagination-result-of-health-and-safety-incident-type';
import { PaginationResultOfNotice } from '@/contractor-api/model/pagination-result-of-notice';
import { PaginationResultOfSite } from '@/contractor-api/model/pagination-result-of-site';
import { PaginationResultOfSiteNote } from '@/contractor-api/model/pagination-result-of-site-note';
import { RecoverPassword } from '@/contractor-api/model/recover-password';
import { ReportHealthAndSafetyHazard } from '@/contractor-api/model/report-health-and-safety-hazard';
import { ReportHealthAndSafetyIncident } from '@/contractor-api/model/report-health-and-safety-incident';
import { ResultOfChangeRequest } from '@/contractor-api/model/result-of-change-request';
import { ResultOfCheckIn } from '@/contractor-api/model/result-of-check-in';
import { ResultOfContractorAccount } from '@/contractor-api/model/result-of-contractor-account';
import { ResultOfContractorDevice } from '@/contractor-api/model/result-of-contractor-device';
import { ResultOfHealthAndSafetyHazard } from '@/contractor-api/model/result-of-health-and-safety-hazard';
import { ResultOfHealthAndSafetyIncident } from '@/contractor-api/model/result-of-health-and-safety-incident';
import { ResultOfIncidentRequest } from '@/contractor-api/model/result-of-incident-request';
import { ResultOfMessageWithConversation } from '@/contractor-api/model/result-of-message-with-conversation';
import { ResultOfNotification } from '@/contractor-api/model/result-of-notification';
import { ResultOfPhoto } from '@/contractor-api/model/result-of-photo';
import { ResultOfRequestForAccess } from '@/contractor-api/model/result-of-request-for-access';
import { ResultOfUser } from '@/contractor-api/model/result-of-user';
import { SendMessage } from '@/contractor-api/model/send-message';
import { SetFavouriteSites } from '@/contractor-api/model/set-favourite-sites';
import { SetFavouritesOperation } from '@/contractor-api/model/set-favourites-operation';
import { createAppSerializers } from '@/contractor-api/serializers';
import { DateTime, DeserializationError, JsonValue } from '@/contractor-api/wire';
import { AuthToken } from '@/shared/http/auth-token';

import { seedIds } from '@server/seed';
import { startTestServer, type LoggedRequest, type TestServer } from '@server/testing';
import { HttpError } from './http-client';
import { createTestMainClient, testPackageInfo } from '@support/contractor/api';

/**
 * These three are assigned in setup and then shared by every group, so the tests depend on running
 * one after another within this file.
 */
let server: TestServer;
let api: ContractorApi;
/**
 * Empty until signedIn stores a token. The table also reads it to build the authorization header
 * it expects.
 */
let accessToken = '';
/** The metadata of the last request, as the chain saw it. */
let lastMetadata: Record<string, unknown> = {};

// The client is built before anyone has signed in. That works because the authenticator's refresh
// reads accessToken when it is called, not when the client is created, so it hands out whatever
// token signedIn stored last.
beforeAll(async () => {
  server = await startTestServer();
  const client = await createTestMainClient({
    preferences: { apiUrl: server.url },
    authenticator: { refresh: async () => new AuthToken({ accessToken }) },
  });
  // Copies the request's extra members into a new object, so adding or removing members on the
  // request afterwards does not change what was recorded. The void discards the value of the
  // assignment, so the interceptor returns undefined rather than the copy.
  client.addInterceptors({ onRequest: (request) => void (lastMetadata = { ...request.extra }) });
  api = new ContractorApi(client, createAppSerializers());
});
afterAll(() => server.close());

/**
 * Brings the server to its starting state and then signs in, so the token belongs to the state the
 * tests run against. The log is cleared last, because a request left over from the reset or the
 * sign-in would otherwise be counted by onlyRequest.
 */
async function signedIn(): Promise<void> {
  await server.resetServer();
  accessToken = (await server.signIn()).access_token;
  await server.clearRequests();
}

const demo = seedIds.users.demo;
const harbour = seedIds.sites.harbourExchange;
/**
 * Milliseconds in an hour, 60 * 60 * 1000, the unit that inHours needs for addMilliseconds.
 */
const HOUR = 3_600_000;
/**
 * Gives a UTC time relative to the moment of the call: inHours(2) is now plus 7,200,000 ms. The
 * rows call it inside their request builders, so the time is taken when a row runs and not when
 * the table is built.
 */
const inHours = (hours: number) =>
  DateTime.now()
    .toUtc()
    .addMilliseconds(hours * HOUR);
/**
 * The first byte lies above 0x7f and the content includes a CR LF pair, so an upload that passed
 * through a text encoding or a line-ending change would not compare equal in the photo test below.
 */
const pngBytes = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2])]);

/**
 * The three media types a row can expect. The first goes with POST and PATCH calls that send a
 * record, the second with GET calls, which carry a content type although they have no body, and
 * the third with photo uploads. They hold no parameters, because mediaType strips those before
 * comparing.
 */
const json = 'application/json-patch+json';
const none = 'application/json';
const multipart = 'multipart/form-data';

/** Ids made by earlier rows, for the rows after them. */
const made = { checkIn: '', hazard: '', incident: '', device: '' };

/**
 * Builds a then-handler that stores the id picked from a reply under the given key and returns the
 * same response, so the row's own checks still see it. The type parameter keeps the exact response
 * type along the chain. A reply without an id would store the text "undefined", which would then
 * turn up in the later rows' paths.
 */
function remember<T extends ApiResponse>(key: keyof typeof made, id: (data: T['data']) => unknown) {
  return (response: T): T => {
    made[key] = String(id(response.data));
    return response;
  };
}

/**
 * A structural type: anything with an isInstance method fits, so the model classes can be put in
 * the table directly, next to the hand-written historyList.
 */
interface ReplyCheck {
  isInstance(data: unknown): boolean;
}

/**
 * The history reply is a bare array rather than a record with a data member, so no single model
 * class can check it. Each element is tested on its own, and an empty array passes too.
 */
const historyList: ReplyCheck = {
  isInstance: (data) => Array.isArray(data) && data.every((row) => CheckInHistory.isInstance(row)),
};

/**
 * The members stand in the order of the parameters of the it.each callback below, so the two must
 * change together. The call is a function so that ids in made are read when the row runs; at the
 * time the table is built they are still empty. A path may hold a placeholder such as {checkIn},
 * the query is compared as exact text including its order, and a null reply means that a 204 with
 * empty data is expected.
 */
type Row = [
  operation: string,
  call: () => Promise<ApiResponse>,
  method: string,
  path: string,
  query: string,
  contentType: string,
  reply: ReplyCheck | null,
];

// The rows run in this order against one server: a later row may use what an earlier one made.
const operations: Row[] = [
  [
    'getActiveBrownOutPeriods',
    () => api.getBrownOutPeriodApi().getActiveBrownOutPeriods(),
    'GET',
    '/api/active-brown-out-period',
    'take=1000',
    none,
    PaginationResultOfBrownOutPeriod,
  ],
  [
    'apiChangeRequestIdGet',
    () => api.getChangeRequestApi().apiChangeRequestIdGet(seedIds.jobs.changeId),
    'GET',
    '/api/ChangeRequest/CRQ000456',
    'take=1000',
    none,
    ResultOfChangeRequest,
  ],
  [
    'apiIncidentRequestIdGet',
    () => api.getIncidentRequestApi().apiIncidentRequestIdGet(seedIds.jobs.incidentId),
    'GET',
    '/api/IncidentRequest/INC000789',
    'take=1000',
    none,
    ResultOfIncidentRequest,
  ],
  [
    'apiRequestForAccessIdGet',
    () => api.getRequestForAccessApi().apiRequestForAccessIdGet(seedIds.jobs.rfaNumber),
    'GET',
    '/api/RequestForAccess/RFA000123',
    'take=1000',
    none,
    ResultOfRequestForAccess,
  ],
  [
    'apiContractorAccountsIdCheckInsPost',
    () =>
      api
        .getCheckInApi()
        .apiContractorAccountsIdCheckInsPost(
          demo,
          CheckInRequest((b) => {
            // Request and activity come from the same seeded job, the one the request-for-access
            // row above also reads.
            b.activityNumber = seedIds.jobs.rfaActivities[0];
            b.requestNumber = seedIds.jobs.rfaNumber;
            // Sets the whole list of acknowledged notices in one go instead of adding to what the
            // builder holds.
            b.noticesAcknowledgedIds.replace([
              'notice-harbour-induction',
              'notice-harbour-asbestos',
              'notice-harbour-lift',
            ]);
            // Opens a two-hour window starting now. The extend row further down moves its end to
            // three hours, so that request asks for a later time than this one.
            b.expectedCheckIn = inHours(0);
            b.expectedCheckOut = inHours(2);
            b.checkinLatitude = 53.7965;
            b.checkinLongitude = -1.5478;
            b.checkInType = CheckInType.requestForAccess;
            b.siteId = harbour;
            b.isVaccinatedFromCovid = true;
          }),
        )
        .then(remember('checkIn', (data) => data.data?.id)),
    'POST',
    `/api/contractor-accounts/${demo}/check-ins`,
    'take=1000',
    json,
    ResultOfCheckIn,
  ],
  [
    'apiContractorAccountsIdCheckInsCurrentGet',
    () => api.getCheckInApi().apiContractorAccountsIdCheckInsCurrentGet(demo),
    'GET',
    `/api/contractor-accounts/${demo}/check-ins/current`,
    'take=1000',
    none,
    ResultOfCheckIn,
  ],
  [
    'apiCheckInsIdExtendCheckOutPost',
    () =>
      api.getCheckInApi().apiCheckInsIdExtendCheckOutPost(
        made.checkIn,
        ExtendCheckOutRequest((b) => {
          // The check-in id goes both into the path, as the first argument, and into the body. It
          // is known only because the check-in row ran before and remembered it.
          b.id = made.checkIn;
          b.expectedCheckOut = inHours(3);
        }),
      ),
    'POST',
    '/api/check-ins/{checkIn}/extend-check-out',
    'take=1000',
    json,
    ResultOfCheckIn,
  ],
  [
    'apiContractorAccountsIdCheckInsGet',
    () => api.getCheckInApi().apiContractorAccountsIdCheckInsGet(demo),
    'GET',
    `/api/contractor-accounts/${demo}/check-ins`,
    'take=1000',
    none,
    historyList,
  ],
  [
    'getCurrentlyOnSite',
    () => api.getSiteApi().getCurrentlyOnSite(harbour),
    'GET',
    `/api/sites/${harbour}/currently-on-site`,
    'take=1000',
    none,
    PaginationResultOfCheckIn,
  ],
  [
    'apiNocSendMessagePost',
    () =>
      api.getMessageNocApi().apiNocSendMessagePost(
        CreateMessage((b) => {
          b.siteId = harbour;
          b.content = 'The gate is locked';
          // Ties the message to the check-in made above, so this row has to stay between the
          // check-in and the check-out.
          b.checkInId = made.checkIn;
        }),
      ),
    'POST',
    '/api/noc/send-message',
    'take=1000',
    json,
    ResultOfMessageWithConversation,
  ],
  [
    'apiSitesIdSendMessageToAllOnSitePost',
    () =>
      api.getSiteApi().apiSitesIdSendMessageToAllOnSitePost(
        harbour,
        SendMessage((b) => {
          b.message = 'The lift is out of service';
        }),
      ),
    'POST',
    `/api/sites/${harbour}/send-message-to-all-on-site`,
    'take=1000',
    json,
    null,
  ],
  [
    'getHazards',
    () => api.getHealthAndSafetyApi().getHazards(harbour),
    'GET',
    '/api/health-and-safety/hazards',
    `siteId=${harbour}&status=open&take=1000`,
    none,
    PaginationResultOfHealthAndSafetyHazard,
  ],
  [
    'getIncidentTypes',
    () => api.getHealthAndSafetyApi().getIncidentTypes(),
    'GET',
    '/api/health-and-safety/incident-types',
    'take=1000',
    none,
    PaginationResultOfHealthAndSafetyIncidentType,
  ],
  [
    'apiHealthAndSafetyHazardsPost',
    () =>
      api
        .getHealthAndSafetyApi()
        .apiHealthAndSafetyHazardsPost(
          ReportHealthAndSafetyHazard((b) => {
            // This hazard is used twice more: the next row attaches a photo to it, and the
            // check-out row reports it as closed.
            b.details = 'Loose cable across the roof walkway';
            b.siteId = harbour;
            b.locationDetail = 'Roof, north side';
            b.date = inHours(0);
            b.actionTaken = 'Taped down';
            b.hazardStillPresent = true;
            b.makeVisibleAndNotify = true;
          }),
        )
        .then(remember('hazard', (data) => data.data?.id)),
    'POST',
    '/api/health-and-safety/hazards',
    'take=1000',
    json,
    ResultOfHealthAndSafetyHazard,
  ],
  [
    'apiHealthAndSafetyHazardsIdUploadPhotoPost',
    () =>
      api.getHealthAndSafetyApi().apiHealthAndSafetyHazardsIdUploadPhotoPost(made.hazard, pngBytes),
    'POST',
    '/api/health-and-safety/hazards/{hazard}/upload-photo',
    'take=1000',
    multipart,
    ResultOfHealthAndSafetyHazard,
  ],
  [
    'apiHealthAndSafetyIncidentsPost',
    () =>
      api
        .getHealthAndSafetyApi()
        .apiHealthAndSafetyIncidentsPost(
          ReportHealthAndSafetyIncident((b) => {
            b.siteId = harbour;
            b.details = 'Slipped on the stairs';
            // Type and cause are given as ids, not as display text, whereas the location and the
            // treatment are free text.
            b.type = 'incident-type-fall';
            b.location = 'Stairwell B';
            b.date = inHours(0);
            b.cause = 'incident-cause-wet';
            b.initialTreatment = 'Ice pack';
            b.personAffected = 'Alex Morgan';
          }),
        )
        .then(remember('incident', (data) => data.data?.id)),
    'POST',
    '/api/health-and-safety/incidents',
    'take=1000',
    json,
    ResultOfHealthAndSafetyIncident,
  ],
  [
    'apiHealthAndSafetyIncidentsIdUploadPhotoPost',
    () =>
      api
        .getHealthAndSafetyApi()
        .apiHealthAndSafetyIncidentsIdUploadPhotoPost(made.incident, pngBytes),
    'POST',
    '/api/health-and-safety/incidents/{incident}/upload-photo',
    'take=1000',
    multipart,
    ResultOfHealthAndSafetyIncident,
  ],
  [
    'apiCheckInsIdCheckOutPost',
    () =>
      api.getCheckInApi().apiCheckInsIdCheckOutPost(
        made.checkIn,
        CheckOutRequest((b) => {
          // Ends the check-in that the extend and message rows depend on, which is why this row
          // comes after them.
          b.id = made.checkIn;
          b.checkoutLatitude = 53.7965;
          b.checkoutLongitude = -1.5478;
          // Reports a new status for the hazard made earlier in the table, so the check-out also
          // exercises a nested record inside a list.
          b.hazards.add(
            CheckOutHazardStatus((h) => {
              h.hazardId = made.hazard;
              h.status = HazardStatus.closed;
            }),
          );
        }),
      ),
    'POST',
    '/api/check-ins/{checkIn}/check-out',
    'take=1000',
    json,
    ResultOfCheckIn,
  ],
  [
    'getCompanies',
    () => api.getCompaniesApi().getCompanies(),
    'GET',
    '/api/companies',
    'take=1000',
    none,
    PaginationResultOfCompany,
  ],
  [
    'apiContractorAccountsIdPatch',
    () =>
      api.getContractorAccountApi().apiContractorAccountsIdPatch(
        demo,
        JsonPatchDocumentOfUpdateContractorAccount((b) => {
          // The document is a list of operations, each with an operation name, a path into the
          // record and a value. The value goes through JsonValue.of because a patch can carry any
          // JSON value, not just text.
          b.operations.add(
            OperationOfUpdateContractorAccount((o) => {
              o.op = 'replace';
              o.path = '/mobile';
              o.value = JsonValue.of('+44 7700 900999');
            }),
          );
        }),
      ),
    'PATCH',
    `/api/contractor-accounts/${demo}`,
    'take=1000',
    json,
    ResultOfContractorAccount,
  ],
  [
    'apiContractorDevicesPost',
    () =>
      api
        .getContractorDeviceApi()
        .apiContractorDevicesPost(
          CreateContractorDevice((b) => {
            // Makes the device that the following two rows read and patch through made.device.
            b.name = "Alex's phone";
            b.identifier = 'device-identifier-1';
            b.model = 'Pixel 8';
            b.operatingSystem = DeviceOS.android;
          }),
        )
        .then(remember('device', (data) => data.data?.id)),
    'POST',
    '/api/contractor-devices',
    'take=1000',
    json,
    ResultOfContractorDevice,
  ],
  [
    'apiContractorDevicesIdGet',
    () => api.getContractorDeviceApi().apiContractorDevicesIdGet(made.device),
    'GET',
    '/api/contractor-devices/{device}',
    'take=1000',
    none,
    ResultOfContractorDevice,
  ],
  [
    'apiContractorDevicesIdPatch',
    () =>
      api.getContractorDeviceApi().apiContractorDevicesIdPatch(
        made.device,
        JsonPatchDocumentOfUpdateContractorDevice((b) => {
          b.operations.add(
            OperationOfUpdateContractorDevice((o) => {
              // Changes one member of the device registered two rows above; the creating call did
              // not set it.
              o.op = 'replace';
              o.path = '/notificationEndpoint';
              o.value = JsonValue.of('push-token-1');
            }),
          );
        }),
      ),
    'PATCH',
    '/api/contractor-devices/{device}',
    'take=1000',
    json,
    ResultOfContractorDevice,
  ],
  [
    'getNotices',
    () => api.getNoticeApi().getNotices(harbour),
    'GET',
    '/api/notices',
    `take=5000&sort=created&siteId=${harbour}&status=visible`,
    none,
    PaginationResultOfNotice,
  ],
  [
    'apiNotificationsIdPatch',
    () =>
      api.getNotificationApi().apiNotificationsIdPatch(
        'notification-hazard',
        JsonPatchDocumentOfUpdateNotification((b) => {
          // Works on a notification known by a fixed id, so unlike the device patch it depends on
          // no earlier row.
          b.operations.add(
            OperationOfUpdateNotification((o) => {
              o.op = 'replace';
              o.path = '/status';
              o.value = JsonValue.of('seen');
            }),
          );
        }),
      ),
    'PATCH',
    '/api/notifications/notification-hazard',
    'take=1000',
    json,
    ResultOfNotification,
  ],
  [
    'getSites',
    () => api.getSiteApi().getSites(),
    'GET',
    '/api/sites',
    'status=available&take=5000',
    none,
    PaginationResultOfSite,
  ],
  [
    'getNotes',
    () => api.getSiteNoteApi().getNotes(harbour),
    'GET',
    '/api/site-notes',
    `siteId=${harbour}&take=1000`,
    none,
    PaginationResultOfSiteNote,
  ],
  [
    'apiUsersIdGet',
    () => api.getUserApi().apiUsersIdGet('current'),
    'GET',
    '/api/users/current',
    'take=1000',
    none,
    ResultOfUser,
  ],
  [
    'apiUsersIdPatch',
    () =>
      api.getUserApi().apiUsersIdPatch(
        JsonPatchDocumentOfUpdateUser((b) => {
          // No user id is passed here: the operation takes just the document, and the row expects
          // the path to end in "current".
          b.operations.add(
            OperationOfUpdateUser((o) => {
              o.op = 'replace';
              o.path = '/name';
              o.value = JsonValue.of('Alexa');
            }),
          );
        }),
      ),
    'PATCH',
    '/api/users/current',
    'take=1000',
    json,
    ResultOfUser,
  ],
  [
    'apiUsersIdProfileImagePost',
    () => api.getUserApi().apiUsersIdProfileImagePost(demo, pngBytes),
    'POST',
    `/api/users/${demo}/profile-image`,
    'take=1000',
    multipart,
    ResultOfPhoto,
  ],
  [
    'apiUsersIdSitesSetFavouritesPost',
    () =>
      api.getUserApi().apiUsersIdSitesSetFavouritesPost(
        SetFavouriteSites((b) => {
          // The list holds the sites to act on and the method says how to apply them; add is the
          // operation chosen here. As with the user patch, the path names the current user without
          // an argument.
          b.favouriteSites.replace([seedIds.sites.millRoadRooftop]);
          b.method = SetFavouritesOperation.add;
        }),
      ),
    'POST',
    '/api/users/current/sites/set-favourites',
    'take=1000',
    json,
    null,
  ],
  [
    'apiUsersPost',
    () =>
      api.getUserApi().apiUsersPost(
        CreateUser((b) => {
          // Registers a second account under a new address, leaving the signed-in user's token in
          // use for the row after it.
          b.email = 'new.contractor@orvane.example';
          b.password = 'New-Contractor-1';
        }),
      ),
    'POST',
    '/api/users',
    'take=1000',
    json,
    ResultOfUser,
  ],
  [
    'apiUsersRecoverPasswordPost',
    () =>
      api.getUserApi().apiUsersRecoverPasswordPost(
        RecoverPassword((b) => {
          b.email = 'demo@orvane.example';
        }),
      ),
    'POST',
    '/api/users/RecoverPassword',
    'take=1000',
    json,
    null,
  ],
];

/** The path of a row, with the ids made by earlier rows put in. */
const expectedPath = (path: string) =>
  path.replace(/\{(\w+)\}/g, (_all, key: string) => made[key as keyof typeof made]);

/**
 * Asserts that exactly one request was logged and returns it. It holds only if the log was cleared
 * before the test; an extra request or a silent repeat makes it fail. The length check is what
 * makes the non-null assertion sound.
 */
async function onlyRequest(): Promise<LoggedRequest> {
  const received = await server.requests();
  expect(received).toHaveLength(1);
  return received[0]!;
}

/**
 * Cuts a content type down to its bare media type: "multipart/form-data; boundary=abc" becomes
 * "multipart/form-data". This matters for uploads, whose boundary is not known in advance. A
 * missing header gives an empty string.
 */
const mediaType = (request: LoggedRequest) =>
  (request.headers['content-type'] ?? '').split(';')[0]!.trim();

describe('the endpoint table over the main client', () => {
  // Signs in once for the whole table and not per row, because a reset between rows would take
  // away the check-in, hazard, incident and device that later rows use. For the same reason, a row
  // with a placeholder cannot be run on its own.
  beforeAll(signedIn);
  // Empties just the request log, so each row can expect a single request while the data made so
  // far stays in place.
  beforeEach(() => server.clearRequests());

  // Names are collected in a set, so a row entered twice does not make up for one that is absent.
  // Adding an operation to the table means raising this number.
  it('has one row per operation', () => {
    expect(new Set(operations.map(([name]) => name)).size).toBe(33);
  });

  it.each(operations)(
    '%s sends its method, path, query and content type',
    async (_name, call, method, path, query, contentType, reply) => {
      // Awaiting the call first also runs its remember handler, so an id made by this row is
      // already stored when the expected path is worked out.
      const response = await call();
      const sent = await onlyRequest();
      // The four parts are compared as one array, so a failure shows all of them together and not
      // just the first that differs.
      expect([sent.method, sent.path, sent.query, mediaType(sent)]).toEqual([
        method,
        expectedPath(path),
        query,
        contentType,
      ]);
      // Compares just the listed headers; others, such as the content type, may be present as
      // well.
      expect(sent.headers).toMatchObject({
        'x-app-version': testPackageInfo.version,
        'x-app-build-number': testPackageInfo.buildNumber,
        'x-app-identifier': testPackageInfo.identifier,
        authorization: `Bearer ${accessToken}`,
      });
      // The interceptor replaced this value during the call above. The match is exact, so an
      // additional member in the request's extra data would fail the row.
      expect(lastMetadata).toEqual({ secure: [] });
      // Three rows have no reply record: the message to all on site, the favourites and the
      // password recovery.
      if (reply === null) {
        // No reply record: the client's response as it came.
        expect(response.status).toBe(204);
        expect(response.data).toBe('');
      } else {
        expect(response.status).toBe(200);
        // The runtime check shows that the reply was turned into the model type, which the static
        // type of the response alone does not prove.
        expect(reply.isInstance(response.data)).toBe(true);
      }
    },
  );
});

describe('requests as the server receives them', () => {
  // Starts again from a reset server, so changes made by the table are gone. The ids in made
  // belong to the earlier state, and the tests from here on do not use them.
  beforeAll(signedIn);
  beforeEach(() => server.clearRequests());

  // The fixed status and take come first and an optional filter follows them; one left out adds
  // nothing to the query. A blank in a query value becomes "+", unlike the path case below, where
  // it becomes "%20".
  it.each([
    ['neither q nor isFavourite', {}, 'status=available&take=5000'],
    ['isFavourite', { isFavourite: true }, 'status=available&take=5000&isFavourite=true'],
    ['a search text', { q: 'mill road' }, 'status=available&take=5000&q=mill+road'],
  ])('getSites with %s sends its query in order', async (_case, query, expected) => {
    await api.getSiteApi().getSites(query);
    expect((await onlyRequest()).query).toBe(expected);
  });

  // Without a user the table expects siteId, status, take. The optional userId goes in the middle
  // here and not at the end, as the site filters do.
  it('getHazards for one user puts userId after siteId', async () => {
    await api.getHealthAndSafetyApi().getHazards(harbour, demo);
    expect((await onlyRequest()).query).toBe(
      `siteId=${harbour}&userId=${demo}&status=open&take=1000`,
    );
  });

  // An unescaped slash would split the id into two segments, and a question mark would start the
  // query early. Encoded as %2F and %3F they stay in the path, and the query remains exactly
  // take=1000.
  it.each([
    ['a blank and a slash', 'RFA 12/3', '/api/RequestForAccess/RFA%2012%2F3'],
    ['a query and a fragment', 'RFA1?take=1#x', '/api/RequestForAccess/RFA1%3Ftake%3D1%23x'],
  ])('percent-encodes an id with %s as one path segment', async (_case, id, path) => {
    // The outcome of the call does not matter here, only what was sent, so a refusal by the server
    // for these ids is swallowed.
    await api
      .getRequestForAccessApi()
      .apiRequestForAccessIdGet(id)
      .catch(() => undefined);
    const sent = await onlyRequest();
    expect([sent.path, sent.query]).toEqual([path, 'take=1000']);
  });

  // An empty id would leave the path without its last segment, and URL handling resolves "." and
  // ".." away, so the request would go to a different endpoint. Percent-encoding does not help,
  // since dots are not escaped.
  it.each(['', '.', '..'])('refuses the id "%s" before anything is sent', async (id) => {
    await expect(api.getUserApi().apiUsersIdGet(id)).rejects.toBeInstanceOf(PathSegmentError);
    // The empty log proves that the error arose in the client and not from a server reply.
    expect(await server.requests()).toEqual([]);
  });

  it('sends the PATCH body as the bare array of operations, member for member', async () => {
    await api.getNotificationApi().apiNotificationsIdPatch(
      'notification-seen',
      JsonPatchDocumentOfUpdateNotification((b) => {
        b.operations.add(
          OperationOfUpdateNotification((o) => {
            // Set in the order op, path, value, while the expected text below has value, path, op:
            // the member order comes from the serializer, not from the builder calls.
            o.op = 'replace';
            o.path = '/status';
            o.value = JsonValue.of('cleared');
          }),
        );
      }),
    );
    // Compared as text and not as parsed JSON, so member order counts, and so does the absence of
    // an enclosing object with an operations member.
    expect((await onlyRequest()).body).toBe(
      '[{"value":"cleared","path":"/status","op":"replace"}]',
    );
  });

  it('uploads one part "image" named "image", as octet-stream, with the photo bytes', async () => {
    await api.getUserApi().apiUsersIdProfileImagePost(demo, pngBytes);
    const sent = await onlyRequest();
    // The boundary is generated by the sender, so it has to be read from the header before the
    // body can be taken apart.
    const boundary = /boundary=(.+)$/.exec(sent.headers['content-type'] ?? '')?.[1];
    // Starts from the base64 copy of the body, and latin1 then maps each byte to one character and
    // back. Decoding as UTF-8 would damage photo bytes such as 0x89.
    const body = Buffer.from(sent.bodyBase64, 'base64');
    // Splitting at the delimiter gives an empty piece in front and the closing "--" at the end.
    // For one part that makes three pieces, and slice(1, -1) keeps the middle one.
    const parts = body.toString('latin1').split(`--${boundary}`).slice(1, -1);
    expect(parts).toHaveLength(1);
    // The first blank line ends the part's headers. Later pieces are joined again below, in case
    // the content itself holds such a sequence.
    const [head, ...rest] = parts[0]!.split('\r\n\r\n');
    expect(head).toContain('Content-Disposition: form-data; name="image"; filename="image"');
    expect(head).toContain('Content-Type: application/octet-stream');
    // Removes the single line break that belongs to the next delimiter and not to the photo.
    const bytes = Buffer.from(rest.join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1');
    expect(bytes).toEqual(Buffer.from(await pngBytes.arrayBuffer()));
  });

  // A missing image and a blob of zero bytes lead to the same request: a form with no part in it.
  it.each([
    ['no image', undefined],
    ['an image without bytes', new Blob([])],
  ])('sends an empty multipart form for %s', async (_case, image) => {
    // The rejection is caught and kept as a value, so that the request can be examined before the
    // error is.
    const failure = await api
      .getUserApi()
      .apiUsersIdProfileImagePost(demo, image)
      .catch((error: unknown) => error);
    const sent = await onlyRequest();
    expect(mediaType(sent)).toBe(multipart);
    expect(sent.body).not.toContain('Content-Disposition');
    // The server refuses a form without its part.
    expect((failure as HttpError).response?.status).toBe(400);
  });

  // Both kinds of body are covered because a repeat needs the body a second time, and a multipart
  // form has to be sent again with the same content.
  it.each([
    [
      'a PATCH body',
      '/api/users/current',
      () =>
        api.getUserApi().apiUsersIdPatch(
          JsonPatchDocumentOfUpdateUser((b) => {
            b.operations.add(
              OperationOfUpdateUser((o) => {
                o.op = 'replace';
                o.path = '/surname';
                o.value = JsonValue.of('Moss');
              }),
            );
          }),
        ),
      ResultOfUser,
    ],
    [
      'a photo upload',
      `/api/users/${demo}/profile-image`,
      () => api.getUserApi().apiUsersIdProfileImagePost(demo, pngBytes),
      ResultOfPhoto,
    ],
  ])('sends %s once more after a 401, as it was', async (_case, path, call, reply) => {
    // The scripted 401 answers the first attempt, and the second gets the regular reply, which the
    // instance check below confirms.
    await server.scriptFault({ path, status: 401 });
    const response = await call();
    expect(reply.isInstance(response.data)).toBe(true);
    // Filters the log by path and takes the first two entries; an empty remainder shows that there
    // was no third attempt.
    const [first, second, ...more] = await server.requests({ path });
    expect(more).toEqual([]);
    expect([second!.query, mediaType(second!)]).toEqual([first!.query, mediaType(first!)]);
    // The repeat may carry a new boundary, so each body is compared with its own boundary taken
    // out. Split and join remove every occurrence without having to escape it for a regular
    // expression. A JSON body has no boundary and is compared unchanged.
    const boundaryFree = (sent: LoggedRequest) => {
      const boundary = /boundary=(.+)$/.exec(sent.headers['content-type'] ?? '')?.[1];
      return boundary === undefined ? sent.body : sent.body.split(boundary).join('');
    };
    expect(boundaryFree(second!)).toBe(boundaryFree(first!));
  });

  // The scripted body makes the list empty whatever check-ins the server holds for this user.
  it('decodes an empty history array as an empty list', async () => {
    await server.scriptFault({
      path: `/api/contractor-accounts/${demo}/check-ins`,
      status: 200,
      body: '[]',
    });
    const response = await api.getCheckInApi().apiContractorAccountsIdCheckInsGet(demo);
    expect(response.data).toEqual([]);
  });

  // The table sees this operation answered with a 204 and empty data. Here a body is scripted
  // instead, and it comes through as the parsed object, with no model imposed on it.
  it('hands the three operations without a reply record the response as it came', async () => {
    await server.scriptFault({
      path: '/api/users/RecoverPassword',
      status: 200,
      body: '{"anything":"at all"}',
    });
    const response = await api.getUserApi().apiUsersRecoverPasswordPost(
      RecoverPassword((b) => {
        b.email = 'demo@orvane.example';
      }),
    );
    expect(response.data).toEqual({ anything: 'at all' });
  });

  // Each getter call creates a new endpoint object, so callers cannot rely on identity. Both
  // objects still reach the same server, as the two logged requests show.
  it('gives two distinct endpoint objects that share the one client', async () => {
    const first = api.getUserApi();
    const second = api.getUserApi();
    expect(first).not.toBe(second);
    await first.apiUsersIdGet('current');
    await second.apiUsersIdGet('current');
    expect(await server.requests({ path: '/api/users/current' })).toHaveLength(2);
  });

  it('cancels a site search through its cancel token', async () => {
    // The reply is held back for 500 ms and the abort comes after 50 ms, so the request is still
    // open when it is cancelled. Narrowing that gap could let the reply win.
    await server.scriptFault({ path: '/api/sites', delayMs: 500 });
    const controller = new AbortController();
    const pending = api.getSiteApi().getSites({ q: 'harbour', cancelToken: controller.signal });
    setTimeout(() => controller.abort(), 50);
    const failure = await pending.catch((error: unknown) => error);
    // A cancelled call rejects with an error of its own kind, which lets a caller tell it apart
    // from a failed request.
    expect((failure as HttpError).kind).toBe('cancel');
  });
});

// These tests script a reply and look at the outcome of the call, not at the request log, so there
// is no clearing between them.
describe('replies that do not decode', () => {
  beforeAll(signedIn);

  const path = '/api/users/current';
  const getUser = () => api.getUserApi().apiUsersIdGet('current');

  // The two error types mark two stages. ReplyFormatError means there was no usable JSON value:
  // unparsable text, null or nothing at all. DeserializationError means that JSON was read but did
  // not fit the record, such as "yes" where successful is expected to be a boolean. The last case
  // goes through both stages, first parsed from text and then rejected for its shape.
  it.each([
    ['a text reply that is not JSON', '<html>Gateway</html>', 'text/html', ReplyFormatError],
    ['a JSON reply of null', 'null', 'application/json', ReplyFormatError],
    ['an empty body', '', 'application/json', ReplyFormatError],
    [
      'a reply of the wrong shape',
      '{"successful":"yes"}',
      'application/json',
      DeserializationError,
    ],
    ['a bare array for a record', '[1,2]', 'application/json', DeserializationError],
    ['JSON sent as text, of the wrong shape', '{"data":5}', 'text/plain', DeserializationError],
  ])('fails the operation on %s', async (_case, body, contentType, type) => {
    await server.scriptFault({ path, status: 200, body, contentType });
    const failure = await getUser().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    // The error message must not quote the reply. The check has effect for the first case, whose
    // body contains this word.
    expect((failure as Error).message).not.toContain('Gateway');
  });

  // The content type does not decide whether a body is decoded: text that parses as JSON gives the
  // same record as a JSON reply. The outer data is the response's, the inner one the record's own
  // member.
  it('reads JSON that came as text', async () => {
    await server.scriptFault({
      path,
      status: 200,
      body: '{"successful":true,"data":{"id":"user-demo"}}',
      contentType: 'text/plain',
    });
    expect((await getUser()).data.data?.id).toBe('user-demo');
  });

  // An object is rejected even though it has a list under data, because this operation expects the
  // array at the top level.
  it('fails a history that is not an array', async () => {
    await server.scriptFault({
      path: `/api/contractor-accounts/${demo}/check-ins`,
      status: 200,
      body: '{"data":[]}',
    });
    await expect(
      api.getCheckInApi().apiContractorAccountsIdCheckInsGet(demo),
    ).rejects.toBeInstanceOf(DeserializationError);
  });

  // Declared as JSON but cut short, this body fails in the client while it parses, before the
  // reply is decoded. The error is therefore an HttpError of kind "other" and not a
  // ReplyFormatError, which unparsable text sent as text/html gives above.
  it('passes a JSON reply that does not parse as the client error', async () => {
    await server.scriptFault({
      path,
      status: 200,
      body: '{"successful":',
      contentType: 'application/json',
    });
    const failure = await getUser().catch((error: unknown) => error);
    expect((failure as HttpError).kind).toBe('other');
  });

  // An error status rejects before any decoding into a model, so the caller finds the status and
  // the server's plain parsed object on the error and can read the message from there.
  it('passes an error status on with the server reply', async () => {
    await server.scriptFault({
      path,
      status: 404,
      body: '{"successful":false,"error":{"message":"No such user"}}',
    });
    const failure = (await getUser().catch((error: unknown) => error)) as HttpError;
    expect([failure.kind, failure.response?.status, failure.response?.data]).toEqual([
      'response',
      404,
      { successful: false, error: { message: 'No such user' } },
    ]);
  });
});
