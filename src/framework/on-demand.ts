/** Code that loads once, when first needed, and is at hand without waiting once it has come. */
export class OnDemand<T> {
  private loading: Promise<T> | null = null;
  private loaded: { value: T } | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  /** Starts the load, or joins the one under way; a failed load is tried again next time. */
  get(): Promise<T> {
    this.loading ??= this.load().then(
      (value) => {
        this.loaded = { value };
        return value;
      },
      (failure: unknown) => {
        this.loading = null;
        throw failure;
      },
    );
    return this.loading;
  }

  /** The code, once it has come. */
  get current(): T | undefined {
    return this.loaded?.value;
  }
}
