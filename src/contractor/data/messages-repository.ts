/*
 * Wraps each message in its request model and posts it through the generated API; replies are
 * discarded and failures reach the caller.
 */
import type { ContractorApi } from '@/contractor-api/contractor-api';
import { CreateMessage } from '@/contractor-api/model/create-message';
import { SendMessage } from '@/contractor-api/model/send-message';

/** Messages to the NOC and to everyone on a site. */
export interface MessagesRepository {
  /**
   * All three are plain strings, so the compiler does not notice a swapped order; here the text
   * comes first, below the site does.
   */
  messageNoc(message: string, checkInId: string, siteId: string): Promise<void>;
  messageAllOnSite(siteId: string, message: string): Promise<void>;
}

export class MessagesApiRepository implements MessagesRepository {
  constructor(private readonly api: ContractorApi) {}

  async messageNoc(message: string, checkInId: string, siteId: string): Promise<void> {
    await this.api.getMessageNocApi().apiNocSendMessagePost(
      CreateMessage((b) => {
        b.siteId = siteId;
        b.content = message;
        b.checkInId = checkInId;
      }),
    );
  }

  /**
   * The site goes in as a separate argument, the body holds only the text, and an empty text is
   * sent unchecked.
   */
  async messageAllOnSite(siteId: string, message: string): Promise<void> {
    await this.api.getSiteApi().apiSitesIdSendMessageToAllOnSitePost(
      siteId,
      SendMessage((b) => {
        b.message = message;
      }),
    );
  }
}
