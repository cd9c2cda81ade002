/**
 * Runs one step under a time limit: past `ms` the step fails with the limit's error, whatever it
 * does later, and the request behind it, when a controller is given, is aborted with that error.
 */
export function withinLimit<T>(
  step: () => Promise<T>,
  ms: number,
  controller: AbortController | null,
  limitError: () => Error,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const error = limitError();
      controller?.abort(error);
      reject(error);
    }, ms);
    step().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
