// Site links that open the app (Android App Links): the one that launched it, then each one
// that arrives while it runs. In a browser a site link opens the site itself, so there are none.
import { App, type AppPlugin } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

export type LinkSource = Pick<AppPlugin, "addListener" | "getLaunchUrl">;

export async function listenForLinks(source: LinkSource, open: (url: string) => void): Promise<void> {
  // A link that arrives while the app runs comes as an event; the launching one only on request.
  await source.addListener("appUrlOpen", (event) => open(event.url));
  const launch = await source.getLaunchUrl();
  if (launch?.url) open(launch.url);
}

/** Hands every opening link to `open`; call once per process. */
export function onLinkOpen(open: (url: string) => void): void {
  if (!Capacitor.isNativePlatform()) return;
  void listenForLinks(App, open).catch(() => undefined);
}
