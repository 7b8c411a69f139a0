/** Hands out fakes made by `make` and keeps them, newest last; `configure` prepares each. */
export class FakeFactory<T> {
  readonly created: T[] = [];
  configure: (made: T) => void = () => {};

  constructor(private readonly make: () => T) {}

  create(): T {
    const made = this.make();
    this.configure(made);
    this.created.push(made);
    return made;
  }

  get last(): T | undefined {
    return this.created.at(-1);
  }
}
