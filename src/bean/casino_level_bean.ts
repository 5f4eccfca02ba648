import { JsonBean } from './json_bean';
import { readBool, readLenientDouble, readObject, readText, type JsonMap } from './json_reader';

/** The credit goal of one period; figures are 0 when unreadable. */
export class Day {
  /** Credit earned in the period; the check-in page raises it after a check-in. */
  myCredit = 0;
  credit = 0;
  title: string | undefined;
  subTitle: string | undefined;

  static fromJson(this: void, map: JsonMap): Day {
    const day = new Day();
    day.myCredit = readLenientDouble(map, 'my_credit');
    day.credit = readLenientDouble(map, 'credit');
    day.title = readText(map, 'title');
    day.subTitle = readText(map, 'subTitle');
    return day;
  }

  toJson(): JsonMap {
    return {
      my_credit: this.myCredit,
      credit: this.credit,
      title: this.title ?? null,
      subTitle: this.subTitle ?? null,
    };
  }
}

/** One set of goals, to rise to the next level or to keep the current one. */
export class Up {
  /** Whether the set applies to the user; the screens show only sets that apply. */
  need: boolean | undefined;
  day: Day | undefined;
  month: Day | undefined;
  quarter: Day | undefined;

  static fromJson(this: void, map: JsonMap): Up {
    const up = new Up();
    up.need = readBool(map, 'need');
    up.day = readObject(map, 'day', Day.fromJson);
    up.month = readObject(map, 'month', Day.fromJson);
    up.quarter = readObject(map, 'quarter', Day.fromJson);
    return up;
  }

  toJson(): JsonMap {
    return {
      need: this.need ?? null,
      ...(this.day === undefined ? {} : { day: this.day.toJson() }),
      ...(this.month === undefined ? {} : { month: this.month.toJson() }),
      ...(this.quarter === undefined ? {} : { quarter: this.quarter.toJson() }),
    };
  }
}

/** What the user must earn to rise ("up") or to keep the level ("keep"), "/user/user/casino-level". */
export class CasinoLevelData extends JsonBean {
  up: Up | undefined;
  keep: Up | undefined;
  /** The expiry note of the membership card. */
  expireTips: string | undefined;
  tipsUp: string | undefined;
  tipsKeep: string | undefined;
  levelTips: string | undefined;

  static fromJson(this: void, map: JsonMap): CasinoLevelData {
    const level = new CasinoLevelData();
    level.up = readObject(map, 'up', Up.fromJson);
    level.keep = readObject(map, 'keep', Up.fromJson);
    level.expireTips = readText(map, 'expire_tips');
    level.tipsUp = readText(map, 'tips_up');
    level.tipsKeep = readText(map, 'tips_keep');
    level.levelTips = readText(map, 'level_tips');
    return level;
  }

  toJson(): JsonMap {
    return {
      ...(this.up === undefined ? {} : { up: this.up.toJson() }),
      ...(this.keep === undefined ? {} : { keep: this.keep.toJson() }),
      expire_tips: this.expireTips ?? null,
      // WARNING: the rise explanation is written as "tips", and the keep explanation not at all.
      tips: this.tipsUp ?? null,
      level_tips: this.levelTips ?? null,
    };
  }
}
