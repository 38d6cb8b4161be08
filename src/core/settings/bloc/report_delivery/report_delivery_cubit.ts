import { Cubit } from '@/platform/bloc';

export enum ReportDeliveryStatus {
  sending = 'sending',
  sent = 'sent',
  failed = 'failed',
}

/**
 * The fate of one report request, shown by the confirmation page. The request starts while the
 * reasons page closes, so it outlives the report's own state holder; a failure can be retried
 * from the confirmation.
 */
export class ReportDeliveryCubit extends Cubit<ReportDeliveryStatus> {
  #send: (() => Promise<void>) | null = null;

  constructor() {
    super(ReportDeliveryStatus.sending);
  }

  /** Sends the report; resolves when it was sent, rejects with the failure. */
  async deliver(send: () => Promise<void>): Promise<void> {
    this.#send = send;
    this.safeEmit(ReportDeliveryStatus.sending);
    try {
      await send();
      this.safeEmit(ReportDeliveryStatus.sent);
    } catch (error) {
      this.safeEmit(ReportDeliveryStatus.failed);
      throw error;
    }
  }

  /** Sends the same report again after a failure. */
  retry(): Promise<void> {
    const send = this.#send;
    if (!send || this.state !== ReportDeliveryStatus.failed) return Promise.resolve();
    return this.deliver(send).catch(() => undefined);
  }
}
