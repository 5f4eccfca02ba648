import { JsonBean } from './json_bean';
import { readText, type JsonMap } from './json_reader';

/** The two addresses of one picture upload. */
export class COSData extends JsonBean {
  /** Where the picture's bytes are PUT. */
  url: string | undefined;
  /** Where the uploaded picture can be seen afterwards. */
  completeUrl: string | undefined;

  static fromJson(this: void, map: JsonMap): COSData {
    const cos = new COSData();
    cos.url = readText(map, 'url');
    cos.completeUrl = readText(map, 'completeUrl');
    return cos;
  }

  toJson(): JsonMap {
    // WARNING: written back as "my-completeUrl", not under the key it was read from.
    return { url: this.url ?? null, 'my-completeUrl': this.completeUrl ?? null };
  }
}
