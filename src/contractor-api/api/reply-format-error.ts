/** A reply with a success status whose body is not the record the operation expects. */
export class ReplyFormatError extends Error {
  override name = 'ReplyFormatError';
}
