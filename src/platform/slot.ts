// One replaceable implementation per platform interface: the real one is created on first
// use; tests install fakes with the setter.
export interface Slot<T> {
  get(): T;
  set(value: T): void;
}

export function slot<T>(create: () => T): Slot<T> {
  let value: T | undefined;
  return {
    get: () => {
      value ??= create();
      return value;
    },
    set: (next: T) => {
      value = next;
    },
  };
}
