// The bench's figures and how they read against their budgets: pure, so the rules are tested
// without a browser or a server.

/** @typedef {"<" | "<=" | ">=" | ">" | "="} Op */
/** @typedef {{op: Op, value: number}} Bound */
/**
 * @typedef {{measure: string, value: number | null, unit: string, budget?: Bound, aim?: Bound,
 *   decimals?: number, note?: string, detail?: boolean}} Row
 */

const WORDS = { "<": "<", "<=": "≤", ">=": "≥", ">": ">", "=": "=" };

/** @param {number} value @param {Bound} bound */
export function meets(value, bound) {
  switch (bound.op) {
    case "<":
      return value < bound.value;
    case "<=":
      return value <= bound.value;
    case ">=":
      return value >= bound.value;
    case ">":
      return value > bound.value;
    case "=":
      return value === bound.value;
  }
  throw new Error(`unknown bound ${String(bound.op)}`);
}

/** "pass", "pass, above aim", "OVER BUDGET", "not measured: …" and the like. */
export function verdict(row) {
  if (row.value === null || !Number.isFinite(row.value)) return `not measured: ${row.note ?? "no value"}`;
  // A figure with an aim only (no budget) never fails the bench.
  if (row.budget === undefined) {
    if (row.aim === undefined) return "";
    if (meets(row.value, row.aim)) return "meets aim";
    return row.aim.op.startsWith("<") ? "above aim" : "below aim";
  }
  if (!meets(row.value, row.budget)) {
    if (row.budget.op === "=") return "OFF BUDGET";
    return row.budget.op.startsWith("<") ? "OVER BUDGET" : "UNDER BUDGET";
  }
  if (row.aim !== undefined && !meets(row.value, row.aim)) {
    return row.aim.op.startsWith("<") ? "pass, above aim" : "pass, below aim";
  }
  return "pass";
}

/** The rows whose figure misses its budget; a figure not measured or only under an aim is not one. */
export function overBudget(rows) {
  return rows.filter((row) => /BUDGET$/.test(verdict(row)));
}

/** The middle value; for an even count, the mean of the two middle ones. */
export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The headline rows, each without a value and with the reason, for a measure that could not run. */
export function notMeasured(rows, reason) {
  return rows.filter((row) => !row.detail).map((row) => ({ ...row, value: null, note: reason }));
}

function amount(value, row) {
  const text = value.toFixed(row.decimals ?? 1);
  return row.unit === "" ? text : `${text} ${row.unit}`;
}

function bound(b, row) {
  return b === undefined ? "" : `${WORDS[b.op]} ${amount(b.value, row)}`;
}

/** A plain-text table: measure, value, budget, aim, verdict. */
export function table(rows) {
  const cells = rows.map((row) => [
    row.measure,
    row.value === null || !Number.isFinite(row.value) ? "–" : amount(row.value, row),
    bound(row.budget, row),
    bound(row.aim, row),
    verdict(row),
  ]);
  const head = ["Measure", "Value", "Budget", "Aim", ""];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) =>
    c
      .map((text, i) => (i === 1 ? text.padStart(widths[i]) : text.padEnd(widths[i])))
      .join("  ")
      .trimEnd();
  return [line(head), widths.map((w) => "-".repeat(w)).join("  "), ...cells.map(line)].join("\n");
}

/** The rows as they go into the JSON report, each with its verdict. */
export function reportRows(rows) {
  return rows.map((row) => ({
    measure: row.measure.trim(),
    value: row.value === null || !Number.isFinite(row.value) ? null : row.value,
    unit: row.unit,
    ...(row.budget ? { budget: row.budget } : {}),
    ...(row.aim ? { aim: row.aim } : {}),
    verdict: verdict(row),
    ...(row.note ? { note: row.note } : {}),
  }));
}
