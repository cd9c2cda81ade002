// The Android project's inputs as the manifest merger and Gradle will see them: the app's own
// manifest over the plugins' manifests that `cap sync` links in, the backup rules, the build file.
// No Android SDK runs here, so this is what keeps the generated project from drifting back.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CHANNELS } from "../src/alerts/alert_rules";
import { BUILD_NUMBER } from "../src/core/settings";
import { hostProperties } from "./android";

const host = join(import.meta.dirname, "..", "host");

function xml(path: string): Document {
  return new DOMParser().parseFromString(readFileSync(path, "utf8"), "application/xml");
}

/** The library manifests Gradle merges: capacitor-android and every plugin project of the sync. */
function libraryManifests(): string[] {
  const settings = readFileSync(join(host, "capacitor.settings.gradle"), "utf8");
  const dirs = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => m[1]);
  return dirs.map((dir) => join(host, dir, "src", "main", "AndroidManifest.xml"));
}

const app = xml(join(host, "app", "src", "main", "AndroidManifest.xml"));
const libraries = libraryManifests().map((path) => ({ path, doc: xml(path) }));

const name = (e: Element) => e.getAttribute("android:name") ?? "";
const removed = new Set(
  [...app.querySelectorAll("*")].filter((e) => e.getAttribute("tools:node") === "remove").map(name),
);

/** Elements of one tag across the merged inputs, without those the app's manifest removes. */
function merged(tag: string): Element[] {
  return [app, ...libraries.map((l) => l.doc)]
    .flatMap((doc) => [...doc.getElementsByTagName(tag)])
    .filter((e) => e.getAttribute("tools:node") !== "remove" && !removed.has(name(e)));
}

function actions(e: Element): string[] {
  return [...e.getElementsByTagName("action")].map(name);
}

describe("the Android host", () => {
  it("links the plugins the app uses, with one push service", () => {
    expect(libraries.length).toBeGreaterThan(5);
    const messaging = merged("service").filter((s) =>
      actions(s).includes("com.google.firebase.MESSAGING_EVENT"),
    );
    // The app's own, which notes each message for its tap, in place of the plugin's.
    expect(messaging.map(name)).toEqual([".ZefMessagingService"]);
    expect(libraries.some((l) => l.path.includes("push-notifications"))).toBe(false);
  });

  it("keeps nothing for a backup or a transfer to another phone", () => {
    const application = app.getElementsByTagName("application")[0];
    expect(application.getAttribute("android:allowBackup")).toBe("false");
    const rules = (attribute: string) => {
      const ref = application.getAttribute(attribute) ?? "";
      expect(ref).toMatch(/^@xml\//);
      return xml(join(host, "app", "src", "main", "res", "xml", `${ref.slice(5)}.xml`));
    };
    const excluded = (section: Element) =>
      [...section.getElementsByTagName("exclude")]
        .filter((e) => e.getAttribute("path") === ".")
        .map((e) => e.getAttribute("domain"));
    const full = rules("android:fullBackupContent").documentElement;
    const extraction = rules("android:dataExtractionRules");
    for (const section of [
      full,
      extraction.getElementsByTagName("cloud-backup")[0],
      extraction.getElementsByTagName("device-transfer")[0],
    ]) {
      expect(section.getElementsByTagName("include")).toHaveLength(0);
      // The preferences store is a shared-preferences file; the rest goes too.
      expect(excluded(section)).toEqual(expect.arrayContaining(["sharedpref", "file", "database", "root"]));
    }
  });

  it("exports only the launcher activity and shares no files", () => {
    const components = ["activity", "service", "receiver", "provider"].flatMap(merged);
    const exported = components.filter((c) => c.getAttribute("android:exported") === "true").map(name);
    expect(exported).toEqual([".MainActivity"]);
    // Without an explicit value a component with an intent filter would be exported.
    const implicit = components.filter(
      (c) =>
        c.getAttribute("android:exported") === null && c.getElementsByTagName("intent-filter").length > 0,
    );
    expect(implicit.map(name)).toEqual([]);
    expect(merged("provider").map(name)).not.toContain("androidx.core.content.FileProvider");
  });

  it("asks for no permission the app does not use", () => {
    const permissions = new Set(merged("uses-permission").map(name));
    for (const unused of [
      "android.permission.SCHEDULE_EXACT_ALARM",
      "android.permission.USE_EXACT_ALARM",
      "android.permission.RECEIVE_BOOT_COMPLETED",
    ])
      expect(permissions).not.toContain(unused);
    expect(permissions).toContain("android.permission.POST_NOTIFICATIONS");
    // The push library holds a wake lock to start its service for an arriving message; without
    // it delivery to a sleeping phone may wait.
    expect(removed).not.toContain("android.permission.WAKE_LOCK");
    const bootReceivers = merged("receiver").filter((r) =>
      actions(r).some((a) => a.endsWith("BOOT_COMPLETED")),
    );
    expect(bootReceivers).toEqual([]);
  });

  it("takes its network settings from the app's own file", () => {
    const application = app.getElementsByTagName("application")[0];
    expect(application.getAttribute("android:networkSecurityConfig")).toBe("@xml/zef_network_security");
    expect(application.getAttribute("android:usesCleartextTraffic")).not.toBe("true");
  });

  it("absorbs font, direction and theme changes without restarting the page", () => {
    const main = app.getElementsByTagName("activity")[0];
    const changes = (main.getAttribute("android:configChanges") ?? "").split("|");
    expect(changes).toEqual(
      expect.arrayContaining(["fontScale", "layoutDirection", "uiMode", "locale", "density", "screenSize"]),
    );
  });

  it("names in Java the same channels the web code creates", () => {
    const java = readFileSync(
      join(host, "app", "src", "main", "java", "fr", "quelmo", "ovaline", "AppChannels.java"),
      "utf8",
    );
    const ids = /asList\(([^)]*)\)/
      .exec(java)?.[1]
      .match(/"[^"]+"/g)
      ?.map((q) => q.slice(1, -1));
    expect(ids).toEqual(CHANNELS.map((c) => c.id));
  });

  it("opens the site's match and article pages, verified, on the two hosts", () => {
    const main = app.getElementsByTagName("activity")[0];
    const links = [...main.getElementsByTagName("intent-filter")].filter((f) =>
      actions(f).includes("android.intent.action.VIEW"),
    );
    expect(links).toHaveLength(1);
    const filter = links[0];
    expect(filter.getAttribute("android:autoVerify")).toBe("true");
    const data = [...filter.getElementsByTagName("data")];
    const values = (attribute: string) =>
      data.map((d) => d.getAttribute(attribute)).filter((v): v is string => v !== null);
    expect(values("android:scheme")).toEqual(["https"]);
    // Gradle's placeholders, filled from zef-site.properties.
    const placeholder = (key: string) => `\${${key}}`;
    expect(values("android:host")).toEqual([placeholder("zefSiteHost"), placeholder("zefSiteOtherHost")]);
    expect(values("android:pathPrefix")).toEqual(["/matchs/", "/actualites/"]);
  });

  it("builds release with the app's build number, shrunk, for Android 8 and later", () => {
    const gradle = readFileSync(join(host, "app", "build.gradle"), "utf8");
    // One source: the properties the sync writes from the web code's number.
    expect(gradle).toContain("versionCode Integer.parseInt(zefSite.getProperty('buildNumber'))");
    expect(gradle).toContain("versionName zefSite.getProperty('buildNumber')");
    expect(hostProperties({})).toContain(`\nbuildNumber=${BUILD_NUMBER}\n`);
    const release = /buildTypes \{\s*release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? "";
    // Signed with the key the environment names; no secret in the repository.
    expect(release).toContain("signingConfig signingConfigs.release");
    for (const setting of [
      "ANDROID_KEYSTORE",
      "ANDROID_KEYSTORE_PASSWORD",
      "ANDROID_KEY_ALIAS",
      "ANDROID_KEY_PASSWORD",
    ])
      expect(gradle).toContain(`System.getenv('${setting}')`);
    expect(gradle).not.toMatch(/storePassword\s+["']/);
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
    expect(release).toContain("proguard-android-optimize.txt");
    const variables = readFileSync(join(host, "variables.gradle"), "utf8");
    expect(Number(/minSdkVersion = (\d+)/.exec(variables)?.[1])).toBeGreaterThanOrEqual(26);
    // Shrinking would drop what only the web code names: the channels' sounds and the icons.
    const res = join(host, "app", "src", "main", "res");
    const keep = (
      xml(join(res, "raw", "zef_keep.xml")).documentElement.getAttribute("tools:keep") ?? ""
    ).split(",");
    const sounds = readdirSync(join(res, "raw"))
      .filter((f) => !f.endsWith(".xml"))
      .map((f) => `@raw/${f.replace(/\.[^.]+$/, "")}`);
    const named = CHANNELS.flatMap((c) => (c.sound === null ? [] : [`@raw/${c.sound}`]));
    expect(keep).toEqual(
      expect.arrayContaining([...sounds, ...named, "@drawable/ic_stat_zef", "@drawable/zef_brand"]),
    );
    // Capacitor's library ships the keep rules for plugins loaded by class name.
    const rules = readFileSync(
      join(host, "..", "node_modules", "@capacitor", "android", "capacitor", "proguard-rules.pro"),
      "utf8",
    );
    expect(rules).toContain("-keep public class * extends com.getcapacitor.Plugin");
  });
});
