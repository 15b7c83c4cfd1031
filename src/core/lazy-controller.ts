import { Injector, type Type } from '@angular/core';

/**
 * A toolkit controller fetched with its first use: each brings its overlay's code, which the first
 * screen does not need. The same instance as `inject()` would give, from the given injector.
 */
export function lazyController<T>(injector: Injector, load: () => Promise<Type<T>>): () => Promise<T> {
  let controller: Promise<T> | undefined;
  return () => {
    // A fetch that failed (offline) is tried again on the next use.
    controller ??= load().then(
      (type) => injector.get(type),
      (err: unknown) => {
        controller = undefined;
        throw err;
      },
    );
    return controller;
  };
}
