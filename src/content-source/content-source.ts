/** Information about a page, for sources that page. */
export type MetaPayload = unknown;

/** One page of items from a content source. */
export class ContentSourceResponse<T, M = MetaPayload> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | undefined = undefined,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${listText(this.data)}, meta: ${this.meta === undefined ? "null" : String(this.meta)}}`;
  }
}

function listText(items: readonly unknown[]): string {
  return `[${items.map((i) => String(i)).join(", ")}]`;
}

/** A source of items delivered page by page. */
export abstract class ContentSource<T, M = MetaPayload> {
  abstract fetchFirstPage(): Promise<ContentSourceResponse<T, M>>;
}
