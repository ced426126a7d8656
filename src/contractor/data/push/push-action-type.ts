import { logger, type Logger } from '@/shared/util/logging/logging';

import { describePayload, type PushPayload } from './push-payload';

const defaultLog = logger('PushActionType');

/** What a push message is about; each action travels as its action string. */
export class PushActionType {
  static readonly MESSAGE_CONTRACTOR = new PushActionType('message-contractor');
  static readonly MESSAGE_STAFF = new PushActionType('message-staff');
  /** Also refreshes the incident types. */
  static readonly NEW_HAZARD = new PushActionType('new-hazard');
  static readonly CHECKOUT_REMINDER = new PushActionType('checkout-reminder');
  /** Also refreshes the favourite sites. */
  static readonly SITE_ACCESS_UPDATED = new PushActionType('site-access-updated');
  static readonly NEW_CONTRACTOR_ON_SITE = new PushActionType('new-contractor-on-site');
  static readonly PENDING_STATUS_UPDATED = new PushActionType('pending-status-updated');

  static readonly values: readonly PushActionType[] = [
    PushActionType.MESSAGE_CONTRACTOR,
    PushActionType.MESSAGE_STAFF,
    PushActionType.NEW_HAZARD,
    PushActionType.CHECKOUT_REMINDER,
    PushActionType.SITE_ACCESS_UPDATED,
    PushActionType.NEW_CONTRACTOR_ON_SITE,
    PushActionType.PENDING_STATUS_UPDATED,
  ];

  private constructor(readonly action: string) {}

  /** The action of the payload's "action"; none, logged, for a missing or unknown one. */
  static fromData(payload: PushPayload, log: Logger = defaultLog): PushActionType | null {
    const action = payload['action'];
    const type = PushActionType.values.find((value) => value.action === action);
    if (type !== undefined) return type;
    const message = `Couldn't determine notification type: ${describePayload(payload)}`;
    log.e(message, new Error(message));
    return null;
  }

  toString(): string {
    return `NotificationType.${this.action}`;
  }
}
