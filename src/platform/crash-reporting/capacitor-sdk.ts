/**
 * The Capacitor crash reporting SDK with `@sentry/react` 10.69.0 as its sibling, loaded in its own
 * chunk inside the Android app: reports of the web view and of the native side (crashes, ANRs) go
 * through the native SDK's transport. Only the calls used are imported, so the bundler keeps the rest
 * of both packages out.
 */
import { addBreadcrumb, init as capacitorInit, captureException, setTags, setUser } from "@sentry/capacitor";
import { init as reactInit } from "@sentry/react";
import type { SentryCalls } from "./sentry-sdk";

export const capacitorSentryCalls: SentryCalls = {
  init: (options) => capacitorInit(options, reactInit),
  setUser,
  setTags,
  captureException,
  addBreadcrumb,
};
