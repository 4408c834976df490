// Native builds have no page origin: the API origin must be configured.
export function defaultApiOrigin(): string {
  return 'http://localhost:8080';
}
