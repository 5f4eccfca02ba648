/*
 * Turns the invitation section of a reply into typed records and back into a map.
 * `InviteBaseData.fromJson` passes each nested section to its record's own `fromJson` through the
 * strict readers, so apart from the lenient tally number a wrong type throws and no partly filled
 * record is returned. `toJson` walks the same tree back: unset sections are dropped, while unset
 * fields inside a record are written as null. Printing uses the same map, by way of `JsonBean`.
 */
import { JsonBean } from './json_bean';
import {
  readInt,
  readLenientInt,
  readList,
  readObject,
  readText,
  recordItem,
  type JsonMap,
} from './json_reader';

/** The reward for each invited user. */
export class GetReward {
  id: number | undefined;
  prize: number | undefined;
  /** "money" or "score"; the page shows nothing for another kind. */
  type: string | undefined;
  toPrize: number | undefined;
  toType: string | undefined;
  createAt: number | undefined;
  updateAt: number | undefined;

  /**
   * `this: void` lets the function be passed around unbound, as `InviteBaseData.fromJson` does
   * with it, so the body must name `GetReward` and cannot rely on `this`.
   */
  static fromJson(this: void, map: JsonMap): GetReward {
    const reward = new GetReward();
    reward.id = readInt(map, 'id');
    reward.prize = readInt(map, 'prize');
    reward.type = readText(map, 'type');
    reward.toPrize = readInt(map, 'to_prize');
    reward.toType = readText(map, 'to_type');
    reward.createAt = readInt(map, 'create_at');
    reward.updateAt = readInt(map, 'update_at');
    return reward;
  }

  /**
   * Reading the result again gives an equal record, because `readInt` and `readText` treat null
   * like an absent key.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      prize: this.prize ?? null,
      type: this.type ?? null,
      to_prize: this.toPrize ?? null,
      to_type: this.toType ?? null,
      create_at: this.createAt ?? null,
      update_at: this.updateAt ?? null,
    };
  }
}

/** One extra reward tier; unlike `GetReward` its prize is a text. */
export class GetExtraReward {
  id: number | undefined;
  name: string | undefined;
  image: string | undefined;
  prize: string | undefined;
  type: string | undefined;
  /** How many invited users the tier needs. */
  task: number | undefined;
  createAt: number | undefined;
  updateAt: number | undefined;

  static fromJson(this: void, map: JsonMap): GetExtraReward {
    const tier = new GetExtraReward();
    tier.id = readInt(map, 'id');
    tier.name = readText(map, 'name');
    tier.image = readText(map, 'image');
    tier.prize = readText(map, 'prize');
    tier.type = readText(map, 'type');
    tier.task = readInt(map, 'task');
    tier.createAt = readInt(map, 'create_at');
    tier.updateAt = readInt(map, 'update_at');
    return tier;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
      prize: this.prize ?? null,
      type: this.type ?? null,
      task: this.task ?? null,
      create_at: this.createAt ?? null,
      update_at: this.updateAt ?? null,
    };
  }
}

/** The user's tally of invitations. */
export class Count {
  prize: string | undefined;
  /** Users invited so far; 0 when unreadable. */
  count = 0;

  static fromJson(this: void, map: JsonMap): Count {
    const count = new Count();
    count.prize = readText(map, 'prize');
    // The text "3" and the number 3 both give 3. Absent or unreadable input gives 0 without
    // failing, so it cannot be told apart from a real tally of 0.
    count.count = readLenientInt(map, 'count');
    return count;
  }

  toJson(): JsonMap {
    return { prize: this.prize ?? null, count: this.count };
  }
}

/** The invitation rules and the user's tally, "/prom/marketing/mix" with "count|get-reward|get-extra-reward|config". */
export class InviteBaseData extends JsonBean {
  getReward: GetReward | undefined;
  getExtraReward: GetExtraReward[] | undefined;
  config: string | undefined;
  count: Count | undefined;

  static fromJson(this: void, map: JsonMap): InviteBaseData {
    const data = new InviteBaseData();
    data.getReward = readObject(map, 'get-reward', GetReward.fromJson);
    // An item that is no object is reported with its position, as "get-extra-reward[0]", but a
    // wrong field inside a tier only by its own key, as "task". Either one fails the whole
    // reading.
    data.getExtraReward = readList(map, 'get-extra-reward', recordItem(GetExtraReward.fromJson));
    data.config = readText(map, 'config');
    data.count = readObject(map, 'count', Count.fromJson);
    return data;
  }

  /**
   * "config" is written even when unset, so an empty record prints as "{config: null}". The order
   * of the entries is the key order of the output, which the tests compare.
   */
  toJson(): JsonMap {
    return {
      ...(this.getReward === undefined ? {} : { 'get-reward': this.getReward.toJson() }),
      ...(this.getExtraReward === undefined
        ? {}
        : { 'get-extra-reward': this.getExtraReward.map((tier) => tier.toJson()) }),
      config: this.config ?? null,
      ...(this.count === undefined ? {} : { count: this.count.toJson() }),
    };
  }
}
