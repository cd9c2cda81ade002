// The README's picture: the home screen at the phone viewport, with its data loaded.
//   npm run e2e -- e2e/screenshot.ts
import { mkdirSync } from "node:fs";
import { accessibilityProblems, animationsDone, eventually, journey, openApp } from "./support.ts";

journey("README screenshot", async ({ page }) => {
  await openApp(page);
  // Wait for the home document and its pictures: no spinner, every visible picture decoded.
  await eventually(async () => {
    if ((await page.locator("[role='progressbar']").count()) > 0) throw new Error("still loading");
    const pending = await page.evaluate(
      () =>
        [...document.images].filter((img) => img.getBoundingClientRect().top < innerHeight && !img.complete)
          .length,
    );
    if (pending > 0) throw new Error(`${pending} pictures loading`);
  }, 20_000);
  await animationsDone(page);
  mkdirSync("docs", { recursive: true });
  await page.screenshot({ path: "docs/screenshot.png", scale: "css" });
  const problems = await accessibilityProblems(page);
  if (problems.length > 0) console.log(`accessibility:\n  ${problems.join("\n  ")}`);
});
