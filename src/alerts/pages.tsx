// The notification settings page, opened by name; its code loads on first use.
import type { PageViews } from "../core/pages.tsx";
import { lazyPage } from "../ui/lazy_page.tsx";
import type { NotificationPageProps } from "./notification_page.tsx";
import { loadAlerts } from "./shared_alerts.ts";

export const alertsPages: PageViews = {
  notifications: lazyPage<NotificationPageProps>(
    "Notifications",
    // The page shows the service's state: opened before start-up has it, it waits for it.
    async () => (await Promise.all([import("./notification_page.tsx"), loadAlerts()]))[0].NotificationPage,
  ),
};
