/**
 * Describes how a measured Row becomes a ReportRow: a value is held against its Bounds, budget
 * first and then aim, and the outcome is worded as a verdict. A null value means the figure was
 * not measured.
 */
export type Op = "<" | "<=" | ">=" | ">" | "=";
export interface Bound {
  op: Op;
  value: number;
}
export interface Row {
  measure: string;
  value: number | null;
  unit: string;
  budget?: Bound;
  aim?: Bound;
  decimals?: number;
  note?: string;
  detail?: boolean;
}
export interface ReportRow {
  measure: string;
  value: number | null;
  unit: string;
  budget?: Bound;
  aim?: Bound;
  verdict: string;
  note?: string;
}
export function meets(value: number, bound: Bound): boolean;
export function verdict(row: Row): string;
export function overBudget(rows: Row[]): Row[];
export function median(values: number[]): number | null;
export function notMeasured(rows: Row[], reason: string): Row[];
export function table(rows: Row[]): string;
export function reportRows(rows: Row[]): ReportRow[];
