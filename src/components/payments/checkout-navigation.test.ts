import { checkoutNavigation, matchesReturnPath } from './checkout-navigation';

describe('matchesReturnPath', () => {
  it.each([
    ['the path ends in it', 'https://pay.test/checkout/return/rent/verify?reference=R1', true],
    ['under another base path', 'https://api.vembra.ng/v2/rent/verify', true],
    ['only in the query', 'https://pay.test/checkout?next=/rent/verify', false],
    ['only in the fragment', 'https://pay.test/checkout#/rent/verify', false],
    ['case matters', 'https://pay.test/RENT/VERIFY', false],
    ['unparseable text is searched whole', 'not a url /rent/verify', true],
    ['unparseable text without it', 'not a url', false],
  ])('%s', (_name, url, expected) => {
    expect(matchesReturnPath(url, '/rent/verify')).toBe(expected);
  });
});

describe('checkoutNavigation', () => {
  it.each([
    ['the checkout origin', 'https://checkout.paystack.com/abc', true, 'allow'],
    ['another origin (a bank card check)', 'https://secure.bank.test/3ds?x=1', true, 'allow'],
    ['plain http', 'http://127.0.0.1:8080/checkout/R1', true, 'allow'],
    ['an https sub-frame', 'https://frames.test/card', false, 'allow'],
    ['about:blank in a sub-frame', 'about:blank', false, 'allow'],
    ['about:blank in the top frame', 'about:blank', true, 'refuse'],
    ['javascript:', 'javascript:alert(1)', true, 'refuse'],
    ['javascript: in a sub-frame', 'javascript:alert(1)', false, 'refuse'],
    ['intent:', 'intent://pay#Intent;scheme=bank;end', true, 'refuse'],
    ['tel:', 'tel:+2348000000000', true, 'refuse'],
    ['data:', 'data:text/html,<p>hi</p>', false, 'refuse'],
    ['file:', 'file:///etc/passwd', true, 'refuse'],
    ['an app scheme', 'bankapp://approve', true, 'refuse'],
    // A target="_blank" link or window.open loads in the same view (no second window): the veto sees a top-frame load.
    ['a new-window request to a web page', 'https://promo.bank.test/offer', true, 'allow'],
    ['a new-window request to an app scheme', 'intent://open#Intent;scheme=bank;end', true, 'refuse'],
    ['the return path on a web page', 'https://vembra.ng/rent/verify?reference=R1', true, 'complete'],
    ['the return path in a sub-frame still completes', 'https://vembra.ng/rent/verify', false, 'complete'],
    ['the return path under another scheme is refused', 'bankapp://x/rent/verify', true, 'refuse'],
    ['unparseable text holding the return path is refused', 'rent/verify', true, 'refuse'],
    ['the other flow\'s return path', 'https://vembra.ng/inspection/verify', true, 'allow'],
  ])('%s', (_name, url, isTopFrame, expected) => {
    expect(checkoutNavigation({ url, isTopFrame }, '/rent/verify')).toBe(expected);
  });
});
