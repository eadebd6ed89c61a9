// The local-stack build of the app exposes its router for journeys that open a route directly.
interface Window {
  phrTest?: { push(name: string, argument?: unknown): Promise<unknown>; topmostRouteName(): string | undefined };
}
