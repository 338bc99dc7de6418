import { TendraRepository } from '../service/tendra_repository';
import { debugLog } from '../utils/debug_log';

/**
 * What stays in the field once `sent` has gone: text typed after it. A field
 * edited before its end is left as the member has it.
 */
export function textAfterSend(current: string, sent: string): string {
  return current.startsWith(sent) ? current.slice(sent.length) : current;
}

/** Sends the message input's text to one partner, one send at a time. */
export class SendMsgModel {
  private inFlight = false;

  constructor(readonly acceptUserId: number) {}

  /**
   * Sends `field.text` as it stands (blank or empty too) and, once the service
   * has it, takes that text out of the field. A tap while a send is under way
   * sends nothing. A failure keeps the text and completes with false.
   */
  async send(field: { text: string }): Promise<boolean> {
    if (this.inFlight) return false;
    const content = field.text;
    this.inFlight = true;
    try {
      await TendraRepository.sendMsg(content, this.acceptUserId);
      field.text = textAfterSend(field.text, content);
      return true;
    } catch (e) {
      debugLog('send failed', String(e));
      return false;
    } finally {
      this.inFlight = false;
    }
  }
}
