// The simulator's holder of everything that a reset throws away: the state built from the seed,
// the request log and the injected faults.
import { Faults } from './faults';
import type { LogEntry } from './request_log';
import seedFile from './seed.json';
import { PortalState, type Seed } from './state';

export class Portal {
  state: PortalState;
  readonly log: LogEntry[] = [];
  readonly faults = new Faults();
  private readonly seed: Seed;

  constructor(seed: Seed = seedFile) {
    this.seed = seed;
    this.state = new PortalState(seed);
  }

  /** Back to the seed: fresh state, empty log, no faults. */
  reset(): void {
    this.state = new PortalState(this.seed);
    this.log.length = 0;
    this.faults.clear();
  }
}
