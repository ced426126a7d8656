/*
 * Checks the message and conversation records in both directions: what the server sends is read,
 * printed and compared, and the bodies for new messages are built and written. One message fixture
 * is reused alone, inside a conversation's recent messages, and joined with a conversation
 * reference, so a change to it reaches all of those cases. Written results are compared as JSON
 * text, which makes key order and the absence of unset keys part of each expectation. Malformed
 * input is checked through the chain of type names that the failed read passed through.
 */
import { ConversationWithNOC } from './conversation-with-noc';
import { CreateMessage } from './create-message';
import { Message } from './message';
import { MessageWithConversation } from './message-with-conversation';
import { PaginationResultOfConversationWithNOC } from './pagination-result-of-conversation-with-noc';
import { ResultOfMessageWithConversation } from './result-of-message-with-conversation';
import { SendMessage } from './send-message';
import {
  currentCheckInJson,
  expectRoundTrip,
  failedReadTypes,
  read,
  write,
} from '@support/contractor-api/model';

const messageJson = {
  id: 'message-5',
  name: 'Message from Ann Smith',
  created: '2023-04-03T09:10:00.000Z',
  content: 'On site, starting on sector B',
  senderType: 'contractor',
  seen: '2023-04-03T09:11:30.000Z',
};

/**
 * Holds just the three keys of a reference, unlike the full conversation fixture below, which
 * carries its site, contractor and messages.
 */
const conversation = {
  id: 'conversation-12',
  name: 'Ann Smith',
  created: '2023-04-03T09:10:00.000Z',
};

/**
 * The two recent messages differ in id and sender, so swapping or repeating list items would show
 * up. One flag is true and the other false, so mixing them up would show as well.
 */
const conversationJson = {
  id: 'conversation-12',
  name: 'Ann Smith',
  created: '2023-04-03T09:10:00.000Z',
  site: currentCheckInJson.site,
  contractor: currentCheckInJson.contractor,
  recentMessages: [messageJson, { ...messageJson, id: 'message-6', senderType: 'noc' }],
  hasUnseenForContractor: true,
  hasUnseenForNOC: false,
  lastUpdated: '2023-04-03T09:12:00.000Z',
};

describe('messages in their JSON form', () => {
  // In the filed message case the conversation is placed ahead of the spread message, because the
  // record declares that field first and the written text has to match.
  it.each([
    ['Message', Message, messageJson],
    ['MessageWithConversation', MessageWithConversation, { conversation, ...messageJson }],
    ['ConversationWithNOC', ConversationWithNOC, conversationJson],
    [
      'CreateMessage',
      CreateMessage,
      { conversationId: 'conversation-12', siteId: 's', content: 'c', checkInId: 'ci' },
    ],
    ['SendMessage', SendMessage, { message: 'Gate is open' }],
  ])('%s writes every field in declaration order and reads back equal', (_name, type, json) => {
    expectRoundTrip(type, json);
  });

  it('reads the reply to a message to the NOC, its conversation a reference of only an id', () => {
    // The conversation comes last in this input, yet the pattern below expects it first in the
    // output: the order written comes from the record's declaration and not from the JSON that was
    // read.
    const reply = read(ResultOfMessageWithConversation, {
      successful: true,
      data: { ...messageJson, conversation: { id: 'conversation-12' } },
    });
    expect(reply.data?.conversation?.id).toBe('conversation-12');
    // A reference with no name is accepted, and the missing name reads as undefined.
    expect(reply.data?.conversation?.name).toBeUndefined();
    expect(write(reply.data!, MessageWithConversation)).toMatch(
      /^\{"conversation":\{"id":"conversation-12"\},"id":"message-5",/,
    );
  });

  it('prints a filed message with its conversation first, as a nested block', () => {
    const filed = read(MessageWithConversation, { content: 'Hi', conversation: { id: 'c1' } });
    // The nested record sits on its field's line under its own type name, `Base`, with its content
    // one step deeper and its closing brace level with the field.
    expect(filed.toString()).toBe(
      [
        'MessageWithConversation {',
        '  conversation=Base {',
        '    id=c1,',
        '  },',
        '  content=Hi,',
        '}',
      ].join('\n'),
    );
  });

  it('never takes a message for a filed message with the same fields', () => {
    const message = read(Message, messageJson);
    // The same JSON is read as the second type, with the conversation absent, so the fields
    // present are identical and just the record type differs.
    const filed = read(MessageWithConversation, messageJson);
    expect(message.equals(filed)).toBe(false);
    // Equality is asked from both sides, since each record runs its own `equals` and one side
    // could accept what the other refuses.
    expect(filed.equals(message)).toBe(false);
  });

  it('reads empty recent messages as present, and tells false from absent', () => {
    const empty = read(ConversationWithNOC, { recentMessages: [], hasUnseenForNOC: false });
    expect(write(empty, ConversationWithNOC)).toBe('{"recentMessages":[],"hasUnseenForNOC":false}');
    // Each comparison drops one of the two fields. If an empty list or a false flag were treated
    // like an absent field, one of these pairs would compare equal.
    expect(empty.equals(read(ConversationWithNOC, { recentMessages: [] }))).toBe(false);
    expect(empty.equals(read(ConversationWithNOC, { hasUnseenForNOC: false }))).toBe(false);
  });

  it('reads a page of conversations', () => {
    const page = read(PaginationResultOfConversationWithNOC, { data: [conversationJson] });
    expect(page.data?.[0]?.recentMessages?.map((m) => m.id)).toEqual(['message-5', 'message-6']);
  });
});

describe('message bodies', () => {
  it('writes a message to the NOC with the site, the text and the check-in, and no conversation', () => {
    // The fields are set as site, check-in, text but come out as site, text, check-in. The order
    // of assignment has no effect, and the unset `conversationId` leaves no key behind.
    const body = CreateMessage((b) => {
      b.siteId = 'site-0412';
      b.checkInId = 'checkin-77120';
      b.content = 'Gate code does not work';
    });
    expect(write(body, CreateMessage)).toBe(
      '{"siteId":"site-0412","content":"Gate code does not work","checkInId":"checkin-77120"}',
    );
  });

  // Each body is wrapped in a function so that it is built while its own test runs. An error in
  // building one then fails that case alone and not the loading of the whole table.
  it.each([
    ['CreateMessage', () => write(CreateMessage(), CreateMessage), '{}'],
    ['SendMessage', () => write(SendMessage(), SendMessage), '{}'],
    [
      'CreateMessage',
      () =>
        write(
          CreateMessage((b) => (b.content = '')),
          CreateMessage,
        ),
      '{"content":""}',
    ],
    [
      'SendMessage',
      () =>
        write(
          SendMessage((b) => (b.message = '')),
          SendMessage,
        ),
      '{"message":""}',
    ],
  ])('writes a %s as %s', (_name, written, expected) => {
    expect(written()).toBe(expected);
  });
});

describe('messages of the wrong shape', () => {
  // A single message object where a list belongs is refused by the list itself, so the chain ends
  // at `List<Message>`. Text inside a proper list gets one step further, and the chain ends at
  // `Message`.
  it.each([
    [
      'text for the conversation',
      MessageWithConversation,
      { conversation: 'conversation-12' },
      ['MessageWithConversation', 'Base'],
    ],
    ['a number for the content', Message, { content: 5 }, ['Message', 'String']],
    [
      'text for a flag',
      ConversationWithNOC,
      { hasUnseenForNOC: 'no' },
      ['ConversationWithNOC', 'bool'],
    ],
    [
      'one recent message as an object',
      ConversationWithNOC,
      { recentMessages: messageJson },
      ['ConversationWithNOC', 'List<Message>'],
    ],
    [
      'a recent message that is text',
      ConversationWithNOC,
      { recentMessages: ['hello'] },
      ['ConversationWithNOC', 'List<Message>', 'Message'],
    ],
    ['a bool for the message', SendMessage, { message: true }, ['SendMessage', 'String']],
  ])('%s fails the whole read', (_case, type, json, expected) => {
    expect(failedReadTypes(type, json)).toEqual(expected);
  });
});
