import { hostOf, referralCodeFromLink } from './referral-link';

const WEB = 'https://vembra.ng';

describe('referralCodeFromLink', () => {
  it.each([
    // Accepted: the app's own scheme or web host, a plain code.
    ['vembra://sign-up?ref=VEMBRA-123XYZ', 'VEMBRA-123XYZ'],
    ['VEMBRA:///?ref=abc123', 'abc123'],
    ['https://vembra.ng/invite?utm=x&ref=FRIEND-9#top', 'FRIEND-9'],
    ['http://VEMBRA.ng/?ref=A', 'A'],
    ['vembra://sign-up?ref=a%2Db', 'a-b'],
    ['vembra://x?ref=FIRST&ref=SECOND', 'FIRST'],
    [`vembra://x?ref=${'A'.repeat(32)}`, 'A'.repeat(32)],
    // Ignored: somebody else's link.
    ['https://evil.example/?ref=VEMBRA-1', null],
    ['https://vembra.ng.evil.example/?ref=VEMBRA-1', null],
    ['https://vembra.ng@evil.example/?ref=VEMBRA-1', null],
    ['https://www.vembra.ng/?ref=VEMBRA-1', null],
    ['https://vembra.ng:8443/?ref=VEMBRA-1', null],
    ['exp://127.0.0.1:8081/--/sign-up?ref=VEMBRA-1', null],
    ['javascript:alert(1)//vembra.ng?ref=VEMBRA-1', null],
    ['//vembra.ng/?ref=VEMBRA-1', null],
    // Ignored: not a plain code.
    ['vembra://sign-up?ref=', null],
    ['vembra://sign-up?ref', null],
    ['vembra://sign-up', null],
    ['vembra://sign-up?ref=VEMBRA 1', null],
    ['vembra://sign-up?ref=VEMBRA+1', null],
    ['vembra://sign-up?ref=%20VEMBRA', null],
    ['vembra://sign-up?ref=abc%0A', null],
    ['vembra://sign-up?ref=%E0%A4%A', null],
    ['vembra://sign-up?ref=<script>', null],
    ['vembra://sign-up?ref=ab_c', null],
    ['vembra://sign-up?ref=r%C3%A9f', null],
    [`vembra://x?ref=${'A'.repeat(33)}`, null],
    ['vembra://sign-up#?ref=VEMBRA-1', null],
    ['vembra://sign-up?xref=VEMBRA-1', null],
    [null, null],
    ['', null],
  ])('%j gives %j', (url, code) => {
    expect(referralCodeFromLink(url, WEB)).toBe(code);
  });

  it('follows the configured web origin, port included', () => {
    expect(referralCodeFromLink('http://localhost:8081/sign-up?ref=LOCAL-1', 'http://localhost:8081')).toBe('LOCAL-1');
    expect(referralCodeFromLink('http://localhost:9999/sign-up?ref=LOCAL-1', 'http://localhost:8081')).toBeNull();
    expect(referralCodeFromLink('https://vembra.ng/?ref=A', 'not a url')).toBeNull();
  });

  it.each([
    ['the preview page itself', 'http://127.0.0.1:8080/sign-up?ref=PREVIEW-1', 'http://127.0.0.1:8080', 'PREVIEW-1'],
    ['another port', 'http://127.0.0.1:9999/sign-up?ref=PREVIEW-1', 'http://127.0.0.1:8080', null],
    ['another host', 'https://evil.example/sign-up?ref=PREVIEW-1', 'http://127.0.0.1:8080', null],
    ['no page (a native build)', 'http://127.0.0.1:8080/sign-up?ref=PREVIEW-1', null, null],
    ['the web site, whatever the page', 'https://vembra.ng/sign-up?ref=SITE-1', 'http://127.0.0.1:8080', 'SITE-1'],
  ])('counts the page origin of the web build: %s', (_case, url, page, code) => {
    expect(referralCodeFromLink(url, WEB, page)).toBe(code);
    expect(hostOf('https://Vembra.NG/')).toBe('vembra.ng');
  });
});
