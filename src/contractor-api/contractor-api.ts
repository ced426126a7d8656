/*
 * Gives callers one place to reach the groups of server operations. A ContractorApi is built once
 * with a client and a registry, and its getters pass both on to the endpoint classes, which send
 * the requests and decode the replies. A new endpoint class needs an import and a getter here.
 */
import type { ApiClient } from './api/api-client';
import { BrownOutPeriodApi } from './api/brown-out-period-api';
import { ChangeRequestApi } from './api/change-request-api';
import { CheckInApi } from './api/check-in-api';
import { CompaniesApi } from './api/companies-api';
import { ContractorAccountApi } from './api/contractor-account-api';
import { ContractorDeviceApi } from './api/contractor-device-api';
import { HealthAndSafetyApi } from './api/health-and-safety-api';
import { IncidentRequestApi } from './api/incident-request-api';
import { MessageNocApi } from './api/message-noc-api';
import { NoticeApi } from './api/notice-api';
import { NotificationApi } from './api/notification-api';
import { RequestForAccessApi } from './api/request-for-access-api';
import { SiteApi } from './api/site-api';
import { SiteNoteApi } from './api/site-note-api';
import { UserApi } from './api/user-api';
import type { Registry } from './wire';

/**
 * The root of the REST client. Each getter makes a new endpoint object over the one client and
 * registry; the endpoint objects hold nothing else.
 */
export class ContractorApi {
  /**
   * The two parameters become public fields. Being readonly, they cannot be reassigned, so using
   * another client or registry takes a new ContractorApi; endpoint objects already handed out keep
   * the pair they were made with.
   */
  constructor(
    readonly client: ApiClient,
    readonly serializers: Registry,
  ) {}

  getBrownOutPeriodApi(): BrownOutPeriodApi {
    // Nothing is cached: two calls give two distinct objects, so do not compare them by identity
    // or keep state on one and expect the next call to return it.
    return new BrownOutPeriodApi(this.client, this.serializers);
  }

  getChangeRequestApi(): ChangeRequestApi {
    return new ChangeRequestApi(this.client, this.serializers);
  }

  getCheckInApi(): CheckInApi {
    return new CheckInApi(this.client, this.serializers);
  }

  getCompaniesApi(): CompaniesApi {
    return new CompaniesApi(this.client, this.serializers);
  }

  getContractorAccountApi(): ContractorAccountApi {
    return new ContractorAccountApi(this.client, this.serializers);
  }

  getContractorDeviceApi(): ContractorDeviceApi {
    return new ContractorDeviceApi(this.client, this.serializers);
  }

  getHealthAndSafetyApi(): HealthAndSafetyApi {
    return new HealthAndSafetyApi(this.client, this.serializers);
  }

  getIncidentRequestApi(): IncidentRequestApi {
    return new IncidentRequestApi(this.client, this.serializers);
  }

  getMessageNocApi(): MessageNocApi {
    return new MessageNocApi(this.client, this.serializers);
  }

  getNoticeApi(): NoticeApi {
    return new NoticeApi(this.client, this.serializers);
  }

  /**
   * The object declares a patch only; it has no method of its own for reading notifications.
   */
  getNotificationApi(): NotificationApi {
    return new NotificationApi(this.client, this.serializers);
  }

  getRequestForAccessApi(): RequestForAccessApi {
    return new RequestForAccessApi(this.client, this.serializers);
  }

  getSiteApi(): SiteApi {
    return new SiteApi(this.client, this.serializers);
  }

  /**
   * Site notes have an endpoint class of their own, so they are not found on the object from
   * getSiteApi.
   */
  getSiteNoteApi(): SiteNoteApi {
    return new SiteNoteApi(this.client, this.serializers);
  }

  /**
   * Sign-up and password recovery are reached here too, beside the operations on the signed-in
   * user.
   */
  getUserApi(): UserApi {
    return new UserApi(this.client, this.serializers);
  }
}
