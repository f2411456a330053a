/**
 * Settings of a shop module's server. The configuration format has a commerce settings entry for apps
 * with a shop; no app of this framework has one yet, so it is always absent.
 */
export interface EcommerceApiConfig {
  readonly baseUrl: string;
}
