// The browser the journeys and the bench drive: Chromium's quiet flags and the phone it emulates.

/** This machine's network is closed: keep Chromium from calling home at start. */
export const QUIET_CHROMIUM_FLAGS = Object.freeze([
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
]);

/** A fresh phone-sized context: French locale, Paris time, the demo certificate accepted. */
export const PHONE_CONTEXT = Object.freeze({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  ignoreHTTPSErrors: true,
  locale: "fr-FR",
  timezoneId: "Europe/Paris",
  serviceWorkers: "block",
});
