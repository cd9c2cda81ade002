// Routes the browser follows without starting the worker. The worker answers the navigations,
// the icons and the manifest; the app's built files come straight from its cache (from the
// network when they are not there), and everything else the page asks for (the API, pictures,
// media, the push stream) goes to the network. So the page's traffic never wakes the worker: an
// old worker woken in the middle of a switch to a new build ("Recharger") holds the new one back.
// Only the conditions of the first browsers with routes, so that none refuses the whole list.
const PAST_THE_WORKER = ["cors", "no-cors", "same-origin"].map((mode) => ({
  condition: { requestMode: mode },
  source: "network",
}));

const APP_ROUTES = [
  { condition: { urlPattern: "/assets/*", requestMethod: "GET" }, source: "cache" },
  { condition: { urlPattern: "/icons/*" }, source: "fetch-event" },
  { condition: { urlPattern: "/manifest.webmanifest" }, source: "fetch-event" },
  // Navigations, the one other request mode, stay with the worker (the app opens offline).
  ...PAST_THE_WORKER,
];

self.addEventListener("install", (event) => {
  // Without routes (other browsers, or a refusal) every request goes to the worker, as before.
  if (typeof event.addRoutes !== "function") return;
  event.waitUntil(event.addRoutes(APP_ROUTES).catch(() => undefined));
});
