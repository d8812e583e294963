import { platform } from './platform';

/** Settles as `work` does, or rejects once `ms` have passed on the platform's clock without an answer. */
export function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  const { clock } = platform();
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
