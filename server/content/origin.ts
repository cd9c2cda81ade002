// The public origin of the running demo server. Content modules build absolute https addresses
// (pictures, media, links) from it; the entry point sets it once the port is known.

const DEFAULT_ORIGIN = "https://localhost:8443";

let current = DEFAULT_ORIGIN;

export function setOrigin(value: string): void {
  const url = new URL(value);
  if (url.protocol !== "https:" && url.protocol !== "http:") throw new Error(`Origine invalide : ${value}`);
  current = url.origin;
}

export function origin(): string {
  return current;
}

export function resetOrigin(): void {
  current = DEFAULT_ORIGIN;
}
