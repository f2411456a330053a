// The commerce settings entry and product search of a shop module; the configuration format has them,
// no app of this framework has a shop yet.
import { createContext, type ReactNode, useContext } from "react";
import type { EcommerceApiConfig } from "../builder-base/models/ecommerce-api-config";
import { Cubit } from "../toolkit/state/cubit";

/**
 * The commerce settings entry (`ecommerceApiConfigProvider`): read app-wide,
 * overridden by the root's state container; in this app it yields nothing.
 */
const EcommerceApiConfigContext = createContext<EcommerceApiConfig | undefined>(undefined);

/** The state container's override of the commerce settings entry. */
export function EcommerceApiConfigOverride({
  value,
  children,
}: {
  value: EcommerceApiConfig | undefined;
  children: ReactNode;
}) {
  return <EcommerceApiConfigContext.Provider value={value}>{children}</EcommerceApiConfigContext.Provider>;
}

/** The commerce settings of the app (undefined: no shop module). */
export function useEcommerceApiConfig(): EcommerceApiConfig | undefined {
  return useContext(EcommerceApiConfigContext);
}

export class EcommerceSearchRepositoryStubError extends Error {
  constructor() {
    super("This is ecommerceSearchRepositoryProvider stub");
    this.name = "EcommerceSearchRepositoryStubError";
  }
}

/** Product search of a shop module. */
export interface EcommerceSearchRepository {
  search(query: string): Promise<readonly unknown[]>;
}

/** The product search repository entry: this app has no shop, so creating it fails. */
export function ecommerceSearchRepositoryProvider(): EcommerceSearchRepository {
  throw new EcommerceSearchRepositoryStubError();
}

/** One entry of a shop cart. */
export interface CartItem {
  readonly id: string;
  readonly quantity: number;
}

export type CartState =
  { readonly kind: "notLoaded" } | { readonly kind: "loaded"; readonly items: readonly CartItem[] };

/** The shop cart (`cartProvider`): never loaded in this app. */
export class CartNotifier extends Cubit<CartState> {
  constructor() {
    super({ kind: "notLoaded" });
  }
}
