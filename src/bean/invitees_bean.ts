import { JsonBean } from './json_bean';
import {
  readAnyAsText,
  readLenientInt,
  readList,
  readObject,
  readText,
  recordItem,
  type JsonMap,
} from './json_reader';

/** The invited user's name and picture. */
export class InvitessUserInfo {
  name: string | undefined;
  pic: string | undefined;
  createAt: string | undefined;

  static fromJson(this: void, map: JsonMap): InvitessUserInfo {
    const info = new InvitessUserInfo();
    info.name = readText(map, 'name');
    info.pic = readText(map, 'pic');
    info.createAt = readText(map, 'create_at');
    return info;
  }

  toJson(): JsonMap {
    return { name: this.name ?? null, pic: this.pic ?? null, create_at: this.createAt ?? null };
  }
}

/** One invitation; its ids and state come as numbers or texts and are held as text. */
export class HistoryLog {
  id: string | undefined;
  userId: string | undefined;
  toId: string | undefined;
  /** "1" once the invited user is activated. */
  state: string | undefined;
  what: string | undefined;
  /** Unix seconds; below 1 there is no date to show. */
  createAt = 0;
  userInfo: InvitessUserInfo | undefined;

  static fromJson(this: void, map: JsonMap): HistoryLog {
    const log = new HistoryLog();
    log.id = readAnyAsText(map, 'id');
    log.userId = readAnyAsText(map, 'user_id');
    log.toId = readAnyAsText(map, 'toId');
    log.state = readAnyAsText(map, 'state');
    log.what = readAnyAsText(map, 'what');
    log.createAt = readLenientInt(map, 'create_at');
    log.userInfo = readObject(map, 'userInfo', InvitessUserInfo.fromJson);
    return log;
  }

  /** Whether the invited user is activated, whether "state" came as the number 1 or the text "1". */
  get isActivated(): boolean {
    return this.state === '1';
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      toId: this.toId ?? null,
      state: this.state ?? null,
      what: this.what ?? null,
      create_at: this.createAt,
      // Always null: the invitation's written form carries the key, though no reply sends it.
      update_at: null,
      ...(this.userInfo === undefined ? {} : { userInfo: this.userInfo.toJson() }),
    };
  }
}

/**
 * The user's invitations, "/prom/marketing/mix" with
 * "history-log|all-history-log|invalid-history-log"; an unset list is not an empty one.
 */
export class InviteesData extends JsonBean {
  historyLog: HistoryLog[] | undefined;
  allHistoryLog: HistoryLog[] | undefined;
  invalidHistoryLog: HistoryLog[] | undefined;

  static fromJson(this: void, map: JsonMap): InviteesData {
    const data = new InviteesData();
    data.historyLog = readList(map, 'history-log', recordItem(HistoryLog.fromJson));
    data.allHistoryLog = readList(map, 'all-history-log', recordItem(HistoryLog.fromJson));
    data.invalidHistoryLog = readList(map, 'invalid-history-log', recordItem(HistoryLog.fromJson));
    return data;
  }

  toJson(): JsonMap {
    const write = (list: HistoryLog[] | undefined) => list?.map((log) => log.toJson());
    const historyLog = write(this.historyLog);
    const allHistoryLog = write(this.allHistoryLog);
    const invalidHistoryLog = write(this.invalidHistoryLog);
    return {
      ...(historyLog === undefined ? {} : { 'history-log': historyLog }),
      ...(allHistoryLog === undefined ? {} : { 'all-history-log': allHistoryLog }),
      ...(invalidHistoryLog === undefined ? {} : { 'invalid-history-log': invalidHistoryLog }),
    };
  }
}
