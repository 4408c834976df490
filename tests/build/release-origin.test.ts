import { isNativeReleaseExport, releaseOriginProblem } from '../../app.config';

describe('release origin', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['   ', false],
    ['http://localhost:8080', false],
    ['http://api.vembra.ng', false],
    ['not a url', false],
    ['https://api.vembra.ng', true],
    ['https://api.vembra.ng/', true],
  ])('origin %j may ship: %s', (origin, ok) => {
    expect(releaseOriginProblem(origin) === null).toBe(ok);
  });

  it.each([
    [['node', 'expo', 'export', '-p', 'android', '--output-dir', 'dist-android'], true],
    [['node', 'expo', 'export', '--platform', 'ios'], true],
    [['node', 'expo', 'export', '--platform=all'], true],
    [['node', 'expo', 'export'], true],
    [['node', 'expo', 'export', '-p', 'web', '-p', 'android'], true],
    [['node', 'expo', 'export:embed', '--platform', 'android', '--dev', 'false'], true],
    [['node', 'expo', 'export:embed', '--platform', 'android', '--dev', 'true'], false],
    [['node', 'expo', 'export', '-p', 'android', '--dev'], false],
    [['node', 'expo', 'export', '-p', 'web', '--output-dir', 'dist'], false],
    [['node', 'expo', 'start'], false],
    [['node', 'jest'], false],
  ])('%j is a native release export: %s', (argv, expected) => {
    expect(isNativeReleaseExport(argv)).toBe(expected);
  });
});
