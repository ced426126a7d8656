/*
 * Posts one message as JSON text and returns the decoded reply, ResultOfMessageWithConversation; a
 * message the registry cannot write rejects the call before any request is sent.
 */
import { CreateMessage } from '../model/create-message';
import { ResultOfMessageWithConversation } from '../model/result-of-message-with-conversation';
import { EndpointApi, type DecodedResponse } from './endpoint-api';

export class MessageNocApi extends EndpointApi {
  async apiNocSendMessagePost(
    message: CreateMessage,
  ): Promise<DecodedResponse<typeof ResultOfMessageWithConversation>> {
    return this.call(
      {
        method: 'POST',
        path: '/api/noc/send-message',
        body: this.json(message, CreateMessage),
      },
      ResultOfMessageWithConversation,
    );
  }
}
