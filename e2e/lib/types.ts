import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import type { DemoServer } from '../../demo-server/src/server';

export interface JourneyContext {
  /** A fresh page in its own browser context (412x915, scale 1). */
  page: Page;
  context: BrowserContext;
  /** Origin serving both the web build and the demo back end, e.g. http://127.0.0.1:41234 */
  baseUrl: string;
  /** baseUrl + "/api/v1" */
  apiBaseUrl: string;
  /** Already reset for this journey; use it for faults and to look at state. */
  server: DemoServer;
  /** Saves e2e/screenshots/<journey>/<nn>-<label>.png and returns its path. */
  shot(label: string): Promise<string>;
  /** A progress line, printed when the journey fails. */
  note(text: string): void;
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
  /** Whole-journey limit; default 120 s. */
  timeoutMs?: number;
  /** Merged over the runner's context options (viewport, scale factor). */
  contextOptions?: BrowserContextOptions;
}

/** What a journey file exports as default. */
export type JourneyModule = Journey | Journey[];
