// The origin the app's page was loaded from: none in a native build.
export function pageOrigin(): string | null {
  return null;
}
