/** What the build writes into the worker of its environment: the two question services, when set. */
interface ImportMeta {
  readonly env: {
    readonly VITE_SERVICE_A?: string;
    readonly VITE_SERVICE_B?: string;
  };
}
