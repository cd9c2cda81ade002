export function sharedLifetime(cacheControl: string | undefined): number | null;
export function allowedAtOrigin(seconds: number, lifetime: number): number;
export function matchday(ctx: unknown): Promise<import("./bench-report.mjs").Row[]>;
