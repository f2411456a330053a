/**
 * The crash reporting SDK's calls we use; this module is loaded in its own chunk. It starts a bare
 * client with only what the app reports (errors with their stack traces, breadcrumbs, release, user,
 * tags) instead of the SDK's default set of integrations, so no session, tracing, replay or feedback
 * code is bundled.
 */
import {
  addBreadcrumb,
  BrowserClient,
  type BrowserOptions,
  breadcrumbsIntegration,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  getCurrentScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setTags,
  setUser,
} from "@sentry/react";

/** The options the app starts the client with (the rest are the client's own). */
export type SentryOptions = Pick<
  BrowserOptions,
  "dsn" | "release" | "sampleRate" | "beforeSend" | "transport"
>;

function init(options: SentryOptions): void {
  const client = new BrowserClient({
    ...options,
    transport: options.transport ?? makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [
      // Uncaught errors and unhandled rejections, with their causes; console lines, clicks, requests
      // and page changes as breadcrumbs; the page's address in each event; one event per error.
      globalHandlersIntegration(),
      linkedErrorsIntegration(),
      breadcrumbsIntegration({ console: true, dom: true, fetch: true, history: true, xhr: false }),
      httpContextIntegration(),
      dedupeIntegration(),
    ],
  });
  getCurrentScope().setClient(client);
  client.init();
}

export interface SentryCalls {
  init: typeof init;
  setUser: typeof setUser;
  setTags: typeof setTags;
  captureException: typeof captureException;
  addBreadcrumb: typeof addBreadcrumb;
}

export const sentryCalls: SentryCalls = { init, setUser, setTags, captureException, addBreadcrumb };
