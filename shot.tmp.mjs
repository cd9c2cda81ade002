/*
 * Opens the given address in Chromium, prints the page's console messages and errors, and saves a
 * screenshot; width and height default to 390 by 844.
 */
import { chromium } from "playwright-core";

const [, , url, out, w, h] = process.argv;
const b = await chromium.launch({
  executablePath: process.env.CHROME_PATH,
  args: ["--ignore-certificate-errors"],
});
const ctx = await b.newContext({
  viewport: { width: Number(w ?? 390), height: Number(h ?? 844) },
  ignoreHTTPSErrors: true,
  locale: "fr-FR",
});
const p = await ctx.newPage();
// Attached before navigation, so messages logged during loading are caught.
p.on("console", (m) => console.log("console:", m.text()));
p.on("pageerror", (e) => console.log("pageerror:", e.message));
await p.goto(url);
await p.waitForTimeout(2500);
console.log("url:", p.url());
await p.screenshot({ path: out });
await b.close();
