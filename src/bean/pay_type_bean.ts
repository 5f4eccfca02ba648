import { JsonBean } from './json_bean';
import { readInt, readText, type JsonMap } from './json_reader';

/** A payment method of the cashier; the points row uses an empty one. */
export class PayType extends JsonBean {
  /** "wechat" or "alipay", sent as "payment" of get-payment. */
  name: string | undefined;
  nameTitle: string | undefined;
  platform: string | undefined;
  pluginSlug: string | undefined;
  saasId: number | undefined;
  typeTitle: string | undefined;

  static fromJson(this: void, map: JsonMap): PayType {
    const type = new PayType();
    type.name = readText(map, 'name');
    type.nameTitle = readText(map, 'name_title');
    type.platform = readText(map, 'platform');
    type.pluginSlug = readText(map, 'plugin_slug');
    type.saasId = readInt(map, 'saas_id');
    type.typeTitle = readText(map, 'type_title');
    return type;
  }

  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      name_title: this.nameTitle ?? null,
      platform: this.platform ?? null,
      plugin_slug: this.pluginSlug ?? null,
      saas_id: this.saasId ?? null,
      type_title: this.typeTitle ?? null,
    };
  }
}
