/** The crash reporting SDK's calls we use; this module is loaded in its own chunk. */
import { addBreadcrumb, captureException, init, setTags, setUser } from "@sentry/react";

export interface SentryCalls {
  init: typeof init;
  setUser: typeof setUser;
  setTags: typeof setTags;
  captureException: typeof captureException;
  addBreadcrumb: typeof addBreadcrumb;
}

export const sentryCalls: SentryCalls = { init, setUser, setTags, captureException, addBreadcrumb };
