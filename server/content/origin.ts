// The running server's public origin, used to build absolute picture and page addresses.
let current = "https://localhost:8443";

export function origin(): string {
  return current;
}

export function setOrigin(o: string): void {
  current = o.replace(/\/+$/, "");
}
