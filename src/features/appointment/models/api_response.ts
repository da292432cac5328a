import { booleanOr, integerOr, isJsonObject, type JsonObject } from './json_fields';
import { describeJson } from '../../../utils/helpers/backend';

/** One page of a directory listing. */
export class ApiResponse<T> {
  constructor(
    readonly content: T[],
    readonly page: number,
    readonly limit: number,
    readonly totalElements: number,
    readonly totalPages: number,
    /** True when this page is the last one; a page that does not say so is not the last. */
    readonly last: boolean,
  ) {}

  static fromJson<T>(json: JsonObject, readItem: (item: JsonObject) => T): ApiResponse<T> {
    const content = json.content;
    if (!Array.isArray(content)) {
      throw new TypeError(
        `"content" must be a list but is ${content === undefined ? 'missing' : describeJson(content)}`,
      );
    }
    const items = content.map((item, index) => {
      if (!isJsonObject(item)) {
        throw new TypeError(`"content[${index}]" must be an object but is ${describeJson(item)}`);
      }
      return readItem(item);
    });
    return new ApiResponse(
      items,
      integerOr(json, 'page', 0),
      integerOr(json, 'limit', 0),
      integerOr(json, 'totalElements', 0),
      integerOr(json, 'totalPages', 0),
      booleanOr(json, 'last', false),
    );
  }
}
