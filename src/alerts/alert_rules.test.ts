/*
 * Checks the pure rules that turn a push message into a channel, a notification number and an
 * inbox record. Messages come from a shared builder that takes only the fields a case cares about.
 * The first two groups matter when a notification is shown; the last fixes the record whose id
 * serves both to drop repeats and to derive that number.
 */
import { describe, expect, it } from "vitest";
import { detailsFor, notificationNumber } from "./alert_rules";
import { inboxRecord } from "./alert_store";
import { message } from "./test_fakes";

/**
 * Title and text are fixed because the channel choice reads only the channel id and the data
 * topic.
 */
function part(androidChannelId: string | null) {
  return { title: "T", body: "B", androidChannelId };
}

describe("detailsFor", () => {
  // A goal sign in either the topic or the channel picks the goal channel, and a news channel then
  // only lowers the priority: "infos" with "goal" gives zef_goals_v3 at default. A news topic
  // counts only when no channel is named, so "matchs" with "article" stays a match alert.
  it.each([
    ["goal topic, data only", null, "goal", "zef_goals_v3", "high"],
    ["goal channel", "zef_goals", "", "zef_goals_v3", "high"],
    ["goal v3 channel", "zef_goals_v3", "lineup", "zef_goals_v3", "high"],
    ["goal topic on the news channel", "infos", "goal", "zef_goals_v3", "default"],
    ["news channel v2", "zef_infos_v2", "lineup", "zef_infos_v2", "default"],
    ["news topic without channel", null, "article", "zef_infos_v2", "default"],
    ["actualites topic without channel", null, "actualites", "zef_infos_v2", "default"],
    ["news topic but the match channel", "matchs", "article", "zef_matchs_v2", "high"],
    ["anything else", null, "full_time", "zef_matchs_v2", "high"],
  ])("%s", (_name, channel, topic, channelId, priority) => {
    // A null channel here means a message with no notification part at all, which the rule treats
    // like a part without a channel.
    const m = message({ notification: channel === null ? null : part(channel), data: { topic } });
    const details = detailsFor(m);
    expect(details.channelId).toBe(channelId);
    expect(details.priority).toBe(priority);
  });

  // News and match alerts share one sound, so this separates goals from the rest, not news from
  // matches.
  it("gives each channel its own sound", () => {
    expect(detailsFor(message({ data: { topic: "goal" } })).sound).toBe("zef_goal_v3");
    expect(detailsFor(message({ data: { topic: "news" } })).sound).toBe("zef_alert_v2");
    expect(detailsFor(message({ data: {} })).sound).toBe("zef_alert_v2");
  });
});

describe("notificationNumber", () => {
  it("is the same for the same id, non-negative and 31-bit", () => {
    // The long id overflows 32 bits many times and must wrap rather than lose precision; the emoji
    // counts as two UTF-16 units in the hash.
    const ids = ["", "a", "m1", "x".repeat(500), "é:🙂:titre"];
    for (const id of ids) {
      const n = notificationNumber(id);
      expect(n).toBe(notificationNumber(id));
      expect(Number.isInteger(n) && n >= 0 && n <= 0x7fffffff).toBe(true);
    }
    // With "m" as 109, the hashes are 109 × 31 + 49 = 3428 and 109 × 31 + 50 = 3429.
    expect(notificationNumber("m1")).not.toBe(notificationNumber("m2"));
  });

  // Masking -2147483648 leaves 0, whereas its absolute value, 2147483648, would be one above the
  // 31-bit limit.
  it("masks a negative 32-bit hash instead of flipping its sign", () => {
    // "polygenelubricants" hashes to Integer.MIN_VALUE with the 31× string hash.
    expect(notificationNumber("polygenelubricants")).toBe(0);
  });
});

describe("inboxRecord", () => {
  // Reception time, used only for messages without a sent time. Months count from 0, so 4 is May.
  const at = Date.UTC(2025, 4, 1, 18, 30);
  it.each([
    [
      "notification part wins",
      message({
        notification: { title: "But !", body: "1-0", androidChannelId: null },
        data: { title: "x" },
      }),
      { title: "But !", body: "1-0", url: "" },
    ],
    [
      "data fallbacks",
      message({ data: { title: "Infos", body: "Texte", url: "/a" } }),
      { title: "Infos", body: "Texte", url: "/a" },
    ],
    ["blank data title", message({ data: { title: "  " } }), { title: "Ovaline", body: "", url: "" }],
    ["nothing at all", message(), { title: "Ovaline", body: "", url: "" }],
  ])("%s", (_name, m, expected) => {
    // Partial match: the id and date are left to the next test.
    expect(inboxRecord(m, at)).toMatchObject(expected);
  });

  it("builds the id from the sent time, title and body when the message has none", () => {
    const sent = Date.UTC(2025, 0, 2, 3, 4, 5);
    const withTime = inboxRecord(
      message({ messageId: null, sentTime: sent, data: { title: "T", body: "B" } }),
      at,
    );
    // Such an id depends only on the message's content, so a second delivery produces the same one
    // and can be recognised.
    expect(withTime.id).toBe("2025-01-02T03:04:05.000Z:T:B");
    expect(withTime.date).toBe("2025-01-02T03:04:05.000Z");
    // Without a sent time the id holds the word "null" instead of the reception time, which would
    // differ between deliveries; only the date falls back to it.
    const without = inboxRecord(message({ messageId: null, data: { title: "T" } }), at);
    expect(without.id).toBe("null:T:");
    expect(without.date).toBe(new Date(at).toISOString());
  });
});
