/**
 * Types what the certificate maker takes and returns: file paths, PEM texts and the method used.
 */
export interface TestCert {
  certPath: string;
  keyPath: string;
  cert: string;
  key: string;
  method: "openssl" | "node";
}

export function hasOpenssl(): boolean;
export function makeTestCert(options: {
  dir: string;
  host?: string;
  days?: number;
  method?: "auto" | "openssl" | "node";
}): TestCert;
