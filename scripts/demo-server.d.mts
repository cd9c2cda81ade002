/*
 * Types the demo server helpers for TypeScript callers. startDemoServer chains the others: free
 * port, build for that origin, spawn, printed address, then API polling.
 */
import type { ChildProcess } from "node:child_process";

export const root: string;
export const DEFAULT_ENTRY: string;

export interface HttpAnswer {
  status: number;
  text: string;
}

export function freePort(): Promise<number>;
export function call(base: string, method: string, path: string, body?: unknown): Promise<HttpAnswer>;
export function buildApp(
  origin: string,
  outDir: string,
  options?: { output?: "inherit" | "capture"; ownFolder?: boolean },
): Promise<void>;

export interface ServerProcess {
  child: ChildProcess;
  /** The address the server printed. */
  address: Promise<string>;
  /**
   * Holds only recent output: past 1,000,000 characters it is cut to the last 500,000.
   */
  log(): string;
  stop(): Promise<void>;
}

export interface SpawnOptions {
  port: number | string;
  distDir?: string;
  entry?: string;
  env?: Record<string, string>;
  echo?: boolean;
  timeoutMs?: number;
}

export function spawnServer(options: SpawnOptions): ServerProcess;
export function stopAll(): Promise<void>;
/**
 * With a null child there is no exit check, so only the timeout ends a failed wait.
 */
export function waitForApi(base: string, child: ChildProcess | null, timeoutMs?: number): Promise<void>;

export interface DemoServer {
  origin: string;
  distDir: string;
  log(): string;
  stop(): Promise<void>;
}

export function startDemoServer(options?: {
  outDir?: string;
  entry?: string;
  env?: Record<string, string>;
  buildOutput?: "inherit" | "capture";
  /**
   * The limit applies separately to the address and the API wait; build time is not counted.
   */
  timeoutMs?: number;
}): Promise<DemoServer>;
