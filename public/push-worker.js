// Delivers web push alerts: to a visible page as "received", otherwise as a system notification
// whose tap focuses the app and hands the message over as "opened".

async function windows() {
  return self.clients.matchAll({ type: "window", includeUncontrolled: true });
}

function readMessage(event) {
  try {
    const message = event.data ? event.data.json() : {};
    return typeof message === "object" && message !== null ? message : {};
  } catch {
    return {};
  }
}

self.addEventListener("push", (event) => {
  const message = readMessage(event);
  event.waitUntil(
    (async () => {
      const visible = (await windows()).find((client) => client.visibilityState === "visible");
      if (visible) {
        visible.postMessage({ kind: "received", message });
        return;
      }
      const part = message.notification || {};
      const data = message.data || {};
      await self.registration.showNotification(String(part.title || data.title || "Ovaline"), {
        body: String(part.body || data.body || ""),
        icon: "/icons/zef_brand.png",
        data: message,
      });
    })(),
  );
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const message = event.notification.data || {};
  event.waitUntil(
    (async () => {
      const [open] = await windows();
      // A freshly opened page starts on its home screen: its listeners do not exist yet.
      if (!open) {
        await self.clients.openWindow("/");
        return;
      }
      await open.focus();
      open.postMessage({ kind: "opened", message });
    })(),
  );
});
