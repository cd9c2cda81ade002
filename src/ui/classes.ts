// Joins the classes that apply (module classes, a caller's class), skipping the ones that do not.
export function cx(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(" ");
}
