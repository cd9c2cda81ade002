// The shared test set-up clears localStorage after each test; node has none, so give it a blank one.
if (typeof globalThis.localStorage === "undefined") {
  Object.defineProperty(globalThis, "localStorage", { value: { clear() {} }, configurable: true });
}
