/*
 * Gives phone.mjs's exports their types, with PHONE_CONTEXT's viewport known to be present.
 */
import type { BrowserContextOptions } from "playwright-core";

export const QUIET_CHROMIUM_FLAGS: readonly string[];
export const PHONE_CONTEXT: Readonly<BrowserContextOptions & { viewport: { width: number; height: number } }>;
