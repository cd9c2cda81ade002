/*
 * Runs both notification back ends against hand-made fakes: a Notification class that records
 * every instance built, and a plugin whose methods are spies. One sample notice goes through both,
 * from initialize, which hands over the tap callback, to show, and then to a tap fired by hand.
 * The remaining cases cover permission answers, a sound that fails and the channel settings passed
 * to the plugin.
 */
import type { LocalNotificationsPlugin } from "@capacitor/local-notifications";
import { describe, expect, it, vi } from "vitest";
import { browserNotify, type LocalNotice, nativeNotify } from "./notify";

/**
 * Leaves `alert` out, which the browser side turns into a burst flag of false. The high priority
 * and the non-null payload decide the `foreground` and `extra` values expected from the native
 * side.
 */
const notice: LocalNotice = {
  id: 42,
  title: "But !",
  body: "1-0",
  details: {
    channelId: "zef_goals_v3",
    channelName: "Buts",
    importance: "max",
    priority: "high",
    sound: "zef_goal_v3",
  },
  payload: "/matchs/x",
};

/**
 * `permission` is what show reads before displaying; `answer` is what the permission request
 * resolves to. Asking does not update the static value, so the two can differ, as in the mapping
 * cases.
 */
function fakeNotificationApi(
  permission: NotificationPermission,
  answer: NotificationPermission = permission,
) {
  const made: {
    title: string;
    options?: NotificationOptions;
    onclick: (() => void) | null;
    close: () => void;
  }[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => answer);
    onclick: (() => void) | null = null;
    close = vi.fn();
    constructor(
      public title: string,
      public options?: NotificationOptions,
    ) {
      // Recording the instance itself, not a copy, lets a test fire the `onclick` that show
      // assigns after construction.
      made.push(this);
    }
  }
  // The fake has just the members browserNotify touches, hence the cast through unknown.
  return { Api: FakeNotification as unknown as typeof Notification, made };
}

const ICON = "/icons/zef_brand.png";

describe("browserNotify", () => {
  it("shows a silent notification, plays the channel's sound and routes the tap", async () => {
    const { Api, made } = fakeNotificationApi("granted");
    const playSound = vi.fn(async () => {});
    const notify = browserNotify({ Notification: Api, icon: ICON, playSound, focus: vi.fn() });
    const onTap = vi.fn();
    await notify.initialize("ic_stat_zef", onTap);
    await notify.show(notice);
    expect(made[0].title).toBe("But !");
    expect(made[0].options).toMatchObject({ body: "1-0", silent: true, icon: ICON });
    // The local test's notice: not an alert, so it rings even right after another sound.
    expect(playSound).toHaveBeenCalledWith("/sounds/zef_goal_v3.m4a", "zef_goals_v3", false);
    await notify.show({ ...notice, alert: true });
    expect(playSound).toHaveBeenLastCalledWith("/sounds/zef_goal_v3.m4a", "zef_goals_v3", true);
    // The handler focuses the page and closes the notice before it passes the payload on, so
    // `focus` has to be a callable mock here.
    made[0].onclick?.();
    expect(onTap).toHaveBeenCalledWith("/matchs/x");
  });

  it("refuses to show without permission, and still shows when the sound cannot play", async () => {
    // "default" means the user has not decided yet. Show demands exactly "granted", so an open
    // question is refused just like a denial.
    const denied = browserNotify({
      Notification: fakeNotificationApi("default").Api,
      icon: ICON,
      playSound: vi.fn(),
      focus: vi.fn(),
    });
    await expect(denied.show(notice)).rejects.toThrow();
    const { Api, made } = fakeNotificationApi("granted");
    const muted = browserNotify({
      Notification: Api,
      icon: ICON,
      // Stands for a browser that blocks playback. Show creates the notification before it plays
      // the sound and swallows this rejection, so the notice still counts as shown.
      playSound: () => Promise.reject(new Error("autoplay")),
      focus: vi.fn(),
    });
    await expect(muted.show(notice)).resolves.toBeUndefined();
    expect(made).toHaveLength(1);
  });

  // A dismissed prompt leaves the permission at "default", which must come out as null and not as
  // a refusal.
  it.each([
    ["granted", true],
    ["denied", false],
    ["default", null],
  ] as const)("maps the answer %s", async (answer, expected) => {
    const notify = browserNotify({
      Notification: fakeNotificationApi("default", answer).Api,
      icon: ICON,
      playSound: vi.fn(),
      focus: vi.fn(),
    });
    expect(await notify.requestPermission()).toBe(expected);
  });
});

describe("nativeNotify", () => {
  function plugin() {
    const listeners: ((a: { notification: { extra?: unknown } }) => void)[] = [];
    const fake = {
      addListener: vi.fn(async (_event: string, l: (a: { notification: { extra?: unknown } }) => void) => {
        // Keeps the tap callback that initialize registers, so a test can play the plugin and
        // deliver a tap.
        listeners.push(l);
        return { remove: async () => {} };
      }),
      createChannel: vi.fn(async () => {}),
      deleteChannel: vi.fn(async () => {}),
      schedule: vi.fn(async () => ({ notifications: [] })),
      requestPermissions: vi.fn(async () => ({ display: "prompt" })),
    };
    return { fake, plugin: fake as unknown as LocalNotificationsPlugin, listeners };
  }

  it("creates channels with the plugin's importance levels and res/raw sounds", async () => {
    const { fake, plugin: p } = plugin();
    const notify = nativeNotify(p, "zef_brand");
    await notify.createChannel({
      id: "matchs",
      name: "Alertes match",
      importance: "high",
      sound: null,
      vibration: true,
    });
    await notify.createChannel({
      id: "zef_goals_v3",
      name: "Buts",
      importance: "max",
      sound: "zef_goal_v3",
      vibration: false,
    });
    // The levels are traced from the names: "high" gives 4 and "max" gives 5. A null sound leaves
    // the key out of the first call.
    expect(fake.createChannel.mock.calls).toEqual([
      [{ id: "matchs", name: "Alertes match", importance: 4, vibration: true, lights: false }],
      [
        {
          id: "zef_goals_v3",
          name: "Buts",
          importance: 5,
          sound: "zef_goal_v3",
          vibration: false,
          lights: false,
        },
      ],
    ]);
  });

  it("schedules an immediate notification with the icons and returns the payload on tap", async () => {
    const { fake, plugin: p, listeners } = plugin();
    const notify = nativeNotify(p, "zef_brand");
    const onTap = vi.fn();
    // Has to come before show: initialize stores the small icon that the scheduled notice is
    // expected to carry.
    await notify.initialize("ic_stat_zef", onTap);
    // The plugin's own channel goes, so the phone's settings list only the app's six.
    expect(fake.deleteChannel).toHaveBeenCalledWith({ id: "default" });
    await notify.show(notice);
    expect(fake.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({
          id: 42,
          channelId: "zef_goals_v3",
          smallIcon: "ic_stat_zef",
          largeIcon: "zef_brand",
          isExactNotification: false,
          foreground: true,
          extra: { payload: "/matchs/x" },
        }),
      ],
    });
    // A news alert keeps the default priority.
    await notify.show({ ...notice, details: { ...notice.details, priority: "default" } });
    expect(fake.schedule).toHaveBeenLastCalledWith({
      notifications: [expect.objectContaining({ foreground: false })],
    });
    listeners[0]({ notification: { extra: { payload: "/matchs/x" } } });
    // A tap without usable extra data still reaches the callback, with null as its payload.
    listeners[0]({ notification: { extra: null } });
    expect(onTap.mock.calls).toEqual([["/matchs/x"], [null]]);
    // The fake answers "prompt", neither granted nor denied, so the result is null.
    expect(await notify.requestPermission()).toBeNull();
  });
});
