import { JsonBean } from './json_bean';
import {
  readBool,
  readInt,
  readLenientDouble,
  readList,
  readText,
  recordItem,
  type JsonMap,
} from './json_reader';

/** One day of the check-in calendar; the entry named "今天" is today. */
export class CheckInDayData {
  id: number | undefined;
  name: string | undefined;
  /** Points for checking in that day; 0 when unreadable. */
  reward = 0;
  createAt: string | undefined;
  /** The check-in page sets it on today's entry after a successful check-in. */
  isSign: boolean | undefined;

  static fromJson(this: void, map: JsonMap): CheckInDayData {
    const day = new CheckInDayData();
    day.id = readInt(map, 'id');
    day.name = readText(map, 'name');
    day.reward = readLenientDouble(map, 'reward');
    day.createAt = readText(map, 'create_at');
    day.isSign = readBool(map, 'is_sign');
    return day;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      reward: this.reward,
      create_at: this.createAt ?? null,
      is_sign: this.isSign ?? null,
    };
  }
}

/** The check-in calendar of "/prom/marketing/sign-info". */
export class CheckInData extends JsonBean {
  /** Unix seconds from which the page draws its month and weekday header. */
  time: number | undefined;
  /** The days in display order. */
  data: CheckInDayData[] | undefined;

  static fromJson(this: void, map: JsonMap): CheckInData {
    const calendar = new CheckInData();
    calendar.time = readInt(map, 'time');
    calendar.data = readList(map, 'data', recordItem(CheckInDayData.fromJson));
    return calendar;
  }

  toJson(): JsonMap {
    return {
      time: this.time ?? null,
      ...(this.data === undefined ? {} : { data: this.data.map((day) => day.toJson()) }),
    };
  }
}
