import { textForm, type JsonMap } from './json_reader';

/** Root of the records a reply can carry whole; each prints as the text form of its `toJson()`. */
export abstract class JsonBean {
  abstract toJson(): JsonMap;

  toString(): string {
    return textForm(this.toJson());
  }
}

/** The converter of replies that carry no record: the envelope keeps "data" untouched. */
export const NullFunction = (_value: unknown): null => null;
