/**
 * A failure whose message is written for the member (in Chinese): its text
 * form is the message alone, so the message bar shows no "Error: " before it.
 */
export class NoticeError extends Error {
  override readonly name = 'NoticeError';

  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, NoticeError.prototype);
  }

  override toString(): string {
    return this.message;
  }
}
