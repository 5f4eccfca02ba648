import { JsonBean } from './json_bean';
import { readInt, readText, type JsonMap } from './json_reader';

/** The newest app version the server offers for one system. */
export class VersionData extends JsonBean {
  id: number | undefined;
  /** The newest build number as text; the version check compares it as an integer. */
  version: string | undefined;
  size: string | undefined;
  /** The package's download address; on iOS the version check puts the store page here. */
  url: string | undefined;
  /** The upgrade notes of the dialog. */
  tip: string | undefined;
  /** 2 makes the upgrade compulsory. */
  tag: number | undefined;
  state: number | undefined;
  time: string | undefined;
  os: string | undefined;

  static fromJson(this: void, map: JsonMap): VersionData {
    const version = new VersionData();
    version.id = readInt(map, 'id');
    version.version = readText(map, 'version');
    version.size = readText(map, 'size');
    version.url = readText(map, 'url');
    version.tip = readText(map, 'tip');
    version.tag = readInt(map, 'tag');
    version.state = readInt(map, 'state');
    version.time = readText(map, 'time');
    version.os = readText(map, 'os');
    return version;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      version: this.version ?? null,
      size: this.size ?? null,
      url: this.url ?? null,
      tip: this.tip ?? null,
      tag: this.tag ?? null,
      state: this.state ?? null,
      time: this.time ?? null,
      os: this.os ?? null,
    };
  }
}
