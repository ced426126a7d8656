import { payloadText, type PushPayload } from './push-payload';

/** The texts of a push payload that a notification shows. */
export class PushMessageContent {
  private constructor(
    readonly title: string | undefined,
    readonly body: string | undefined,
    readonly entityId: string | undefined,
  ) {}

  /** Reads "title", "body" and "entity-id"; no payload gives a content without any of them. */
  static fromMap(payload: PushPayload | null | undefined): PushMessageContent {
    if (payload === null || payload === undefined) {
      return new PushMessageContent(undefined, undefined, undefined);
    }
    return new PushMessageContent(
      payloadText(payload, 'title'),
      payloadText(payload, 'body'),
      payloadText(payload, 'entity-id'),
    );
  }

  toString(): string {
    const text = (value: string | undefined) => value ?? 'null';
    return `NotificationContent{title: ${text(this.title)}, body: ${text(this.body)}, entityId: ${text(this.entityId)}}`;
  }
}
