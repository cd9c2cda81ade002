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

// The message of a tap that had to open a new window: that window has no listener yet, so it
// asks for the message once it has started ("launch"), and gets it once.
let launch = null;

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const message = event.notification.data || {};
  event.waitUntil(
    (async () => {
      const [open] = await windows();
      if (!open) {
        launch = message;
        await self.clients.openWindow("/");
        return;
      }
      await open.focus();
      open.postMessage({ kind: "opened", message });
    })(),
  );
});

self.addEventListener("message", (event) => {
  const port = event.ports?.[0];
  if (!port || event.data?.kind !== "launch") return;
  port.postMessage({ kind: "launch", message: launch });
  launch = null;
});
