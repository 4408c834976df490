import { buildQueryString } from './api-client';

describe('buildQueryString', () => {
  it.each([
    [{ search: '', page: 1, types: ['A', '', 'B'], gone: null }, '?page=1&types=A&types=B'],
    [{}, ''],
    [undefined, ''],
    [{ q: 'a b&c', zero: 0, off: false }, '?q=a+b%26c&zero=0&off=false'],
  ])('%j gives %s', (params, expected) => {
    expect(buildQueryString(params as never)).toBe(expected);
  });
});
