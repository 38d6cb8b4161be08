import { Cubit } from '@/platform/bloc';
import type { CitizenActivityModel } from '../../models/citizen_activity_model';
import type { ActivityDependencies } from '../activity_dependencies';
import {
  CitizenActivityInitial,
  CitizenActivityLoaded,
  CitizenActivityLoading,
  type CitizenActivityState,
} from './citizen_activity_state';

/** The citizen's posted taskels of one stage at a time. */
export class CitizenActivityCubit extends Cubit<CitizenActivityState> {
  private readonly deps: Pick<ActivityDependencies, 'activity' | 'auth' | 'wait'>;
  /** Counts loads started, so that the answer of a load overtaken by a newer one is dropped. */
  private generation = 0;

  constructor(dependencies: Pick<ActivityDependencies, 'activity' | 'auth' | 'wait'>) {
    super(new CitizenActivityInitial());
    this.deps = dependencies;
  }

  /**
   * Loads the taskels of `tab`, after `delay` ms when given. A failure leaves the loading
   * state marked failed (the HTTP client has reported it), from which any load starts again.
   */
  async loadActivity(tab: string, delay?: number): Promise<void> {
    const generation = ++this.generation;
    this.safeEmit(new CitizenActivityLoading(tab));
    try {
      if (delay !== undefined) await this.deps.wait(delay);
      const list = await this.deps.activity.getCitizenActivity(this.deps.auth.getCurrentUID(), tab);
      if (generation === this.generation) this.safeEmit(new CitizenActivityLoaded(tab, list));
    } catch {
      if (generation === this.generation) this.safeEmit(new CitizenActivityLoading(tab, true));
    }
  }

  /**
   * Loads the shown tab again without covering it, after a change the backend told of (a new
   * offer, a confirmed hire); a failure keeps the list shown.
   */
  async refresh(): Promise<void> {
    const shown = this.state;
    if (!(shown instanceof CitizenActivityLoaded)) return;
    const generation = ++this.generation;
    let list: readonly CitizenActivityModel[];
    try {
      list = await this.deps.activity.getCitizenActivity(this.deps.auth.getCurrentUID(), shown.tab);
    } catch {
      return;
    }
    if (generation === this.generation) this.safeEmit(new CitizenActivityLoaded(shown.tab, list));
  }
}
