/** Sub-category name to minimum price text ("0" for none), in display order. */
export type AlertSelection = ReadonlyMap<string, string>;

export interface TaskelAlertsStateFields {
  readonly selectedSubcategories: AlertSelection;
  /** After an attempt to add a sixth alert, until the next removal. */
  readonly maxReached: boolean;
  readonly loading: boolean;
  /** Why the last load failed; null when it did not. */
  readonly loadError: string | null;
}

export class TaskelAlertsState implements TaskelAlertsStateFields {
  readonly selectedSubcategories: AlertSelection;
  readonly maxReached: boolean;
  readonly loading: boolean;
  readonly loadError: string | null;

  constructor(fields: Partial<TaskelAlertsStateFields> = {}) {
    this.selectedSubcategories = fields.selectedSubcategories ?? new Map();
    this.maxReached = fields.maxReached ?? false;
    this.loading = fields.loading ?? false;
    this.loadError = fields.loadError ?? null;
  }

  /** An absent or null change keeps the field (`loadError` is set through `withLoadError`). */
  copyWith(changes: Partial<Omit<TaskelAlertsStateFields, 'loadError'>>): TaskelAlertsState {
    return new TaskelAlertsState({
      selectedSubcategories: changes.selectedSubcategories ?? this.selectedSubcategories,
      maxReached: changes.maxReached ?? this.maxReached,
      loading: changes.loading ?? this.loading,
      loadError: this.loadError,
    });
  }

  withLoadError(loadError: string | null): TaskelAlertsState {
    return new TaskelAlertsState({ ...this, loadError });
  }
}
