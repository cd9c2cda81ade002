// Site links that open the app (Android App Links). In a browser a site link opens the site
// itself, so there are none.
import { App, type AppPlugin } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

export type LinkSource = Pick<AppPlugin, "addListener">;

export async function listenForLinks(source: LinkSource, open: (url: string) => void): Promise<void> {
  // The host hands the launching intent to the plugins as a new one too, and the plugin keeps
  // that event until a listener exists: the link that started the app arrives here as well, so
  // asking for the launch address besides would open its page twice.
  await source.addListener("appUrlOpen", (event) => open(event.url));
}

/** Hands every opening link to `open`; call once per process. */
export function onLinkOpen(open: (url: string) => void): void {
  if (!Capacitor.isNativePlatform()) return;
  void listenForLinks(App, open).catch(() => undefined);
}
