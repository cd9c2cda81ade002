// Start-up, in order: the preferences store, the theme, the saved items, the alerts service, then
// the root view (the update gate with the ready app behind it), which starts the service after its
// first frame.
import { render } from "preact";
import { alertsIfLoaded, loadAlerts } from "./alerts/shared_alerts.ts";
import { warmStart } from "./app/addresses.tsx";
import { ZefReadyApp } from "./app/app.tsx";
import { themeFrom } from "./app/restore.ts";
import { applyMode } from "./app/theme.ts";
import { followOtherWindows } from "./app/windows.ts";
import { saved, setPrefs, theme } from "./core/process.ts";
import { savedFrom } from "./core/saved.ts";
import { registerAppWorker } from "./platform/app_worker.ts";
import { memoryPrefs, openPrefs, type Prefs } from "./platform/prefs.ts";
import { ZefUpdateGate } from "./update/zef_update_gate.tsx";

async function main(): Promise<void> {
  let prefs: Prefs;
  try {
    prefs = await openPrefs();
  } catch {
    // Without a store the app still runs; settings then last for this run only.
    prefs = memoryPrefs();
  }
  setPrefs(prefs);
  theme.value = themeFrom(prefs);
  applyMode(theme.value, false);
  saved.value = savedFrom(prefs);
  // Its code arrives beside the first render; the ready app starts it once both are done.
  loadAlerts().catch(() => undefined);
  // Other tabs of the web app write the same store: follow them.
  followOtherWindows(prefs, { theme, saved, alerts: alertsIfLoaded });
  const root = document.getElementById("app");
  if (!root) return;
  root.textContent = "";
  render(
    <ZefUpdateGate>
      <ZefReadyApp />
    </ZefUpdateGate>,
    root,
  );
  // The page an address opens at: its code and document start loading beside the first paint.
  warmStart();
}

void main();

// Once the first screen has loaded: the worker that lets the web app start offline. Its code is a
// few lines here; the worker itself never runs in the page.
window.addEventListener("load", () => void registerAppWorker(), { once: true });
