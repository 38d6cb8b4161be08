export enum MailingListStatus {
  success = 'success',
}

export interface MailingListFields {
  status: MailingListStatus;
  email: string | null;
  error: string | null;
  /** "emailAdded" once the address has been taken. */
  action: string | null;
  /** True while the address is on its way. */
  sending: boolean;
}

export class MailingListState implements MailingListFields {
  readonly status: MailingListStatus;
  readonly email: string | null;
  readonly error: string | null;
  readonly action: string | null;
  readonly sending: boolean;

  constructor(fields: Partial<MailingListFields> = {}) {
    this.status = fields.status ?? MailingListStatus.success;
    this.email = fields.email ?? null;
    this.error = fields.error ?? null;
    this.action = fields.action ?? null;
    this.sending = fields.sending ?? false;
  }

  /** A copy; a value given as null or left out keeps the current one. */
  copyWith(changes: Partial<MailingListFields>): MailingListState {
    return new MailingListState({
      status: changes.status ?? this.status,
      email: changes.email ?? this.email,
      error: changes.error ?? this.error,
      action: changes.action ?? this.action,
      sending: changes.sending ?? this.sending,
    });
  }
}
