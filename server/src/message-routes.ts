// Messages to the NOC, filed in one conversation per contractor and site, and messages to
// everyone on a site, which reach the other contractors there as notifications.
import { type ApiContext, type SignedInUser, authenticated } from './auth';
import { readRecord } from './json-body';
import { notify } from './notification-routes';
import { Problems } from './problems';
import { acceptNoQuery } from './query';
import { change, checkInsOnSite, findSite, fullName, newId, referenceTo } from './records';
import { HttpError, type Router, noContent, result } from './router';
import type { ServerState } from './state';
import type { ConversationWithNOC, Message, MessageWithConversation } from './wire';
import { wireTime } from './wire';

/** How many messages a conversation keeps as its recent ones. */
const RECENT_MESSAGES = 20;

/**
 * Messages to the NOC are kept in conversations, whereas a message to a site is not stored as a
 * Message: it exists only as the notifications it sends.
 */
export function registerMessageRoutes(router: Router<ServerState>): void {
  router.post(
    '/api/noc/send-message',
    authenticated((context, user) => {
      acceptNoQuery(context);
      return result(messageNoc(context, user));
    }),
  );

  router.post(
    '/api/sites/:id/send-message-to-all-on-site',
    authenticated((context, user) => {
      // The site is looked up before the query and body are read, so an unknown site answers 404
      // even when the body is wrong too.
      const site = findSite(context.state, context.params.id);
      if (!site?.id) throw new HttpError(404, `No site with the id "${context.params.id ?? ''}".`);
      acceptNoQuery(context);
      const request = readRecord(context, 'SendMessage');
      const problems = new Problems();
      const text = problems.requireText(request.message, 'message');
      if (!problems.empty || text === undefined) throw problems.refusal('The message was refused.');
      for (const checkIn of checkInsOnSite(context.state, site.id)) {
        // The sender's own check-in is skipped. With nobody else on the site no notification goes
        // out, and the answer is still 204.
        if (!checkIn.contractor || checkIn.contractor.id === user.id) continue;
        notify(context.state, {
          type: 'messageContractor',
          recipient: checkIn.contractor,
          sender: user.record,
          title: `Message from ${fullName(user.record) || 'a contractor'} at ${site.name ?? 'your site'}`,
          content: text,
          entityId: site.id,
        });
      }
      return noContent();
    }),
  );
}

/**
 * Checks every field first and collects the problems, then finds or creates the conversation and
 * adds the message to it. Nothing is changed until all checks have passed.
 */
function messageNoc(context: ApiContext, user: SignedInUser): MessageWithConversation {
  const request = readRecord(context, 'CreateMessage');
  const { state } = context;
  const problems = new Problems();
  const content = problems.requireText(request.content, 'content');
  const siteId = problems.requireText(request.siteId, 'siteId');
  const site = findSite(state, siteId);
  if (siteId !== undefined && !site) problems.add('siteId', `No site with the id "${siteId}".`);
  const checkInId = problems.requireText(request.checkInId, 'checkInId');
  // Only the caller's own check-ins are searched, so another contractor's check-in is refused in
  // the same words as an unknown one.
  const checkIn = state.data.checkIns.find(
    (entry) => entry.id === checkInId && entry.contractor?.id === user.id,
  );
  if (checkInId !== undefined && !checkIn) {
    problems.add('checkInId', `None of your check-ins has the id "${checkInId}".`);
  } else if (checkIn && site && checkIn.site?.id !== site.id) {
    problems.add('siteId', 'siteId must be the site of the check-in.');
  }
  const mine = (conversation: ConversationWithNOC) => conversation.contractor?.id === user.id;
  let conversation: ConversationWithNOC | undefined;
  // Naming a conversation is optional, but one that is named must exist and belong to the caller;
  // the code does not fall back to another.
  if (request.conversationId !== undefined) {
    conversation = state.data.conversations.find(
      (entry) => entry.id === request.conversationId && mine(entry),
    );
    if (!conversation) {
      problems.add('conversationId', `No conversation with the id "${request.conversationId}".`);
    }
  }
  if (!problems.empty || content === undefined || !site) {
    throw problems.refusal('The message was refused.');
  }

  const now = wireTime(Date.now());
  // The search runs only when the request named no conversation. It reuses the caller's
  // conversation for this site, which keeps it to one per contractor and site.
  conversation ??= state.data.conversations.find(
    (entry) => mine(entry) && entry.site?.id === site.id,
  );
  if (!conversation) {
    conversation = {
      id: newId('conversation'),
      name: `${site.name ?? 'Site'}: ${fullName(user.record)}`,
      created: now,
      site,
      contractor: user.record,
      recentMessages: [],
    };
    state.data.conversations.push(conversation);
  }
  const message: Message = {
    id: newId('message'),
    name: `Message from ${fullName(user.record) || 'a contractor'}`,
    created: now,
    content,
    senderType: 'contractor',
  };
  // The newest message goes last and slice keeps the final 20, so adding one to a full list of 20
  // drops the oldest. The array is replaced, not extended in place.
  change('ConversationWithNOC', conversation, {
    recentMessages: [...(conversation.recentMessages ?? []), message].slice(-RECENT_MESSAGES),
    hasUnseenForNOC: true,
    lastUpdated: now,
  });
  // The conversation is placed before the message's fields because key order belongs to the wire
  // form.
  return { conversation: referenceTo(conversation), ...message };
}
