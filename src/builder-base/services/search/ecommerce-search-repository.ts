// A shop module's product search; the configuration format has the search type, no app of this
// framework has a shop yet.
import type { SearchRepository } from "./search-repository";

/** The product search of a shop module, which this app does not have: always fails. */
export function ecommerceSearchRepositoryProvider(): SearchRepository {
  throw new Error("This is ecommerceSearchRepositoryProvider stub");
}
