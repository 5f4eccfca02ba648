import type { CasinoLevelData, Day } from '../../bean/casino_level_bean';
import { isEnvelope } from '../../models/service';
import { UserModel } from '../../models/user_model';
import { debugPrint } from '../../util/logger';

/** What the level loader asks of its page. */
export interface CasinoLevelHost {
  isLogin(): boolean;
  isShown(): boolean;
  /** The goals changed: accepted from a reply, or cleared (undefined). */
  changed(data: CasinoLevelData | undefined): void;
}

/** Today's goal of accepted level data: only a goal the member has to rise to. */
export function dayGoalOf(data: CasinoLevelData | undefined): Day | undefined {
  return data?.up?.need === true ? data.up.day : undefined;
}

/**
 * The member's level goals for the home tab's gauge. Of overlapping loads only the latest one's
 * reply is taken; a reply without a goal for today keeps the goals accepted before. The goals
 * are dropped when the signed-in user changes, so nobody sees another member's figures.
 */
export class CasinoLevel {
  /** The goals last accepted. */
  data: CasinoLevelData | undefined;
  private sequence = 0;

  constructor(private readonly model: Pick<UserModel, 'getCasinoLevel'> = new UserModel()) {}

  /** `_loadCasinoLevel`: asks for the goals when signed in; failures stay silent. */
  async load(host: CasinoLevelHost): Promise<void> {
    if (!host.isLogin()) return;
    const sequence = ++this.sequence;
    const outcome = await this.model.getCasinoLevel();
    if (sequence !== this.sequence || !host.isShown()) return;
    if (!isEnvelope(outcome) || outcome.code !== 200 || !dayGoalOf(outcome.data)) {
      debugPrint(`HomePage _loadCasinoLevel kept ${isEnvelope(outcome) ? outcome.code : String(outcome)}`);
      return;
    }
    this.data = outcome.data;
    host.changed(this.data);
  }

  /** Forgets the goals, and drops the replies still on their way. */
  clear(host: Pick<CasinoLevelHost, 'changed'>): void {
    this.sequence += 1;
    if (this.data === undefined) return;
    this.data = undefined;
    host.changed(undefined);
  }
}
