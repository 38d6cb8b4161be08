/*
 * Holds a read-only snapshot of the suspicious taskels, the ids being decided on and a message.
 * The defaults describe a page still loading, and copyWith derives later snapshots without
 * touching the status.
 */
import type { SuspiciousTaskelModel } from '@/models/suspicious_taskel_model';

export enum SuspiciousTaskelStatus {
  loading = 'loading',
  success = 'success',
}

export class SuspiciousTaskelState {
  constructor(
    readonly status: SuspiciousTaskelStatus = SuspiciousTaskelStatus.loading,
    readonly suspiciousTaskels: readonly SuspiciousTaskelModel[] | null = null,
    /** A message to show once; "" or none means none. */
    readonly error: string | null = null,
    /** Taskel ids with a decision under way: their buttons wait. */
    readonly busy: ReadonlySet<string> = new Set(),
  ) {}

  copyWith(
    changes: Partial<Pick<SuspiciousTaskelState, 'suspiciousTaskels' | 'error' | 'busy'>>,
  ): SuspiciousTaskelState {
    // Null is a real value for the list and the error, so presence of the key decides: { error:
    // null } clears the message, {} keeps it.
    const has = (key: keyof typeof changes) => Object.prototype.hasOwnProperty.call(changes, key);
    return new SuspiciousTaskelState(
      this.status,
      has('suspiciousTaskels') ? (changes.suspiciousTaskels ?? null) : this.suspiciousTaskels,
      has('error') ? (changes.error ?? null) : this.error,
      changes.busy ?? this.busy,
    );
  }
}
