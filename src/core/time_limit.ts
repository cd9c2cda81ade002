/**
 * Runs one step of a request under a time limit: past `ms` the request is aborted with the
 * limit's error and the step fails with it, whatever it does later.
 */
export function withinLimit<T>(
  step: () => Promise<T>,
  ms: number,
  controller: AbortController,
  limitError: () => Error,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const error = limitError();
      controller.abort(error);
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
