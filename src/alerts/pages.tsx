// The notification settings page, opened by name; its code loads on first use.
import type { PageViews } from "../core/pages.tsx";
import { lazyPage } from "../ui/lazy_page.tsx";
import type { NotificationPageProps } from "./notification_page.tsx";

export const alertsPages: PageViews = {
  notifications: lazyPage<NotificationPageProps>(
    "Notifications",
    async () => (await import("./notification_page.tsx")).NotificationPage,
  ),
};
