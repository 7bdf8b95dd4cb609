/**
 * There is no SMS gateway. In development, sent one-time codes are kept here (in memory only)
 * and served at GET /dev/outbox; otherwise they are not kept at all.
 */

export interface OutboxMessage {
  phone: string;
  code: string;
  purpose: 'password-reset';
  sentAt: string;
}

export class Outbox {
  private readonly messages: OutboxMessage[] = [];

  constructor(
    readonly enabled: boolean,
    private readonly capacity = 200,
  ) {}

  send(message: OutboxMessage): void {
    if (!this.enabled) return;
    this.messages.unshift(message);
    if (this.messages.length > this.capacity) this.messages.length = this.capacity;
  }

  /** Newest first. */
  list(phone?: string): OutboxMessage[] {
    return this.messages.filter((message) => phone === undefined || message.phone === phone);
  }
}
