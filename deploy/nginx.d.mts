/**
 * Types the nginx launcher for TypeScript callers: startNginx resolves once nginx listens, and
 * picks a folder when prefix is absent, whereas renderConfig requires one.
 */
export interface NginxOptions {
  prefix?: string;
  listen: string;
  origin: string;
  dist: string;
  cert: string;
  key: string;
  workers?: number | "auto";
  accessLog?: string;
}
export const INSTALL_HINT: string;
export function findNginx(): string | null;
export function renderConfig(options: NginxOptions & { prefix: string }): string;
export function startNginx(
  options: NginxOptions,
): Promise<{ prefix: string; child: import("node:child_process").ChildProcess; stop: () => Promise<void> }>;
