import { localText } from '@/shared/http/app_exception';
import {
  flag,
  fromJson,
  integer,
  jsonObject,
  record,
  requiredList,
  type JsonObject,
} from '@/shared/records/records';

// The elements are read by the caller's reader, each on its own.
const PageSchema = record({
  content: requiredList(jsonObject()),
  page: integer(),
  limit: integer(),
  totalElements: integer(),
  totalPages: integer(),
  last: flag(),
});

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
    const page = fromJson(PageSchema, json, localText('record_what_page', 'page'));
    return new ApiResponse(
      page.content.map(readItem),
      page.page,
      page.limit,
      page.totalElements,
      page.totalPages,
      page.last,
    );
  }
}
