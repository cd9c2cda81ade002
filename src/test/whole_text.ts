import type { MatcherFunction } from "@testing-library/preact";

/**
 * Finds the element that shows exactly this text, though parts of it sit in child elements (a
 * word glued to its colon): the innermost one whose whole text it is.
 */
export function wholeText(text: string): MatcherFunction {
  return (_content, element) =>
    element !== null &&
    element.textContent === text &&
    [...element.children].every((child) => child.textContent !== text);
}
