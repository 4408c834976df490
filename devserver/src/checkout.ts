// The stand-in's checkout page (in place of the payment gateway's): "Pay"
// settles the payment with the outcome the control API chose and redirects
// to a return path containing "/rent/verify" or "/inspection/verify";
// "Cancel" goes to a cancel path and leaves the payment pending.
import express, { type Response, type Router } from 'express';

import type { StandInContext } from './context';
import { originOf } from './http/urls';
import { cancelPath, returnPath, settlePayment } from './payments';
import type { PaymentRecord } from './store/types';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

function page(res: Response, status: number, title: string, body: string, script = '') {
  res
    .status(status)
    .type('html')
    .setHeader('Cache-Control', 'no-store')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>` +
        `body{font-family:system-ui,sans-serif;margin:0;background:#f4f6fb;color:#1b1f2a}` +
        `main{max-width:420px;margin:40px auto;background:#fff;border-radius:16px;padding:28px;box-shadow:0 6px 24px rgba(0,0,0,.08)}` +
        `h1{font-size:20px;margin:0 0 6px}.amount{font-size:32px;font-weight:700;margin:18px 0}.muted{color:#667085;font-size:14px}` +
        `form{display:inline}button{font-size:16px;padding:12px 22px;border-radius:10px;border:0;cursor:pointer;margin:8px 8px 0 0}` +
        `.pay{background:#0f9d58;color:#fff}.cancel{background:#e4e7ec;color:#1b1f2a}</style></head>` +
        `<body><main>${body}</main>${script}</body></html>`,
    );
}

const naira = (n: number) => `₦${n.toLocaleString('en-NG')}`;

/**
 * The same server under its other loopback name (127.0.0.1 ↔ localhost): a
 * page on another origin, as a payer's bank card check would be.
 */
export function otherLoopbackOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

export function checkoutRoutes(ctx: StandInContext): Router {
  const router = express.Router();

  const tellOpener = (kind: string, reference: string, outcome: string) =>
    `<script>(function(){var m=${JSON.stringify({ type: 'vembra-checkout', kind, reference, outcome }).replace(/</g, '\\u003c')};` +
    `try{if(window.parent&&window.parent!==window)window.parent.postMessage(m,'*');if(window.opener)window.opener.postMessage(m,'*');}catch(e){}})();</script>`;

  for (const kind of ['rent', 'inspection'] as const) {
    router.get(`/checkout/return/${kind}/verify`, (req, res) => {
      const reference = typeof req.query.reference === 'string' ? req.query.reference : '';
      const payment = ctx.store.payments.get(reference);
      page(
        res,
        200,
        'Payment received',
        `<h1>Thank you</h1><p class="muted">Reference ${escapeHtml(reference)}</p><p>${payment ? `Payment status: ${escapeHtml(payment.status)}` : 'Unknown payment.'}</p>` +
          `<p class="muted">You can return to Vembra now.</p>`,
        tellOpener(kind, reference, payment?.status ?? 'UNKNOWN'),
      );
    });
  }

  router.get('/checkout/cancelled', (req, res) => {
    const reference = typeof req.query.reference === 'string' ? req.query.reference : '';
    page(res, 200, 'Payment cancelled', `<h1>Payment cancelled</h1><p class="muted">Nothing was charged. You can close this page.</p>`, tellOpener('cancel', reference, 'CANCELLED'));
  });

  const find = (reference: string, res: Response): PaymentRecord | undefined => {
    const payment = ctx.store.payments.get(reference);
    if (!payment) page(res, 404, 'Not found', '<h1>This checkout does not exist</h1><p class="muted">It may have expired.</p>');
    return payment;
  };

  router.get('/checkout/:reference', (req, res) => {
    const payment = find(req.params.reference, res);
    if (!payment) return;
    const apartment = ctx.store.apartments.get(payment.apartmentId);
    const what = payment.kind === 'RENT' ? 'Rent and platform fee' : 'Inspection fee';
    const ref = encodeURIComponent(payment.reference);
    const actions =
      payment.status === 'PENDING'
        ? `<form method="get" action="/checkout/${ref}/pay"><button class="pay" type="submit">Pay</button></form>` +
          `<form method="get" action="/checkout/${ref}/cancel"><button class="cancel" type="submit">Cancel</button></form>` +
          // Links a real gateway page may carry: a banking app's own scheme
          // (which the app must refuse) and a card check on the bank's origin.
          `<p class="muted"><a href="intent://pay/${ref}#Intent;scheme=vembrabank;end">Pay with your banking app</a></p>` +
          `<p class="muted"><a href="${otherLoopbackOrigin(originOf(req))}/checkout/${ref}/bank-check">Verify your card with your bank</a></p>`
        : `<p>This payment is ${escapeHtml(payment.status)}.</p><form method="get" action="/checkout/${ref}/pay"><button class="pay" type="submit">Continue</button></form>`;
    page(
      res,
      200,
      'Vembra checkout',
      `<h1>Vembra test checkout</h1><p class="muted">${escapeHtml(what)}${apartment ? ` · ${escapeHtml(apartment.id)}` : ''}</p>` +
        `<div class="amount">${naira(payment.amount)}</div><p class="muted">Reference ${escapeHtml(payment.reference)}</p>${actions}`,
    );
  });

  // The bank's card check, served on the other loopback origin; "Continue" goes back to the checkout's Pay.
  router.get('/checkout/:reference/bank-check', (req, res) => {
    const payment = find(req.params.reference, res);
    if (!payment) return;
    const ref = encodeURIComponent(payment.reference);
    // Back on the stand-in's own origin, where the checkout was opened.
    const back = originOf(req);
    page(
      res,
      200,
      'Card check',
      `<h1>Your bank</h1><p class="muted">Confirm this payment of ${naira(payment.amount)}.</p>` +
        `<form method="get" action="${back}/checkout/${ref}/pay"><button class="pay" type="submit">Continue</button></form>`,
    );
  });

  router.get('/checkout/:reference/pay', (req, res) => {
    const payment = find(req.params.reference, res);
    if (!payment) return;
    if (payment.status === 'PENDING' && ctx.switches.paymentOutcome !== 'PENDING') {
      settlePayment(ctx, payment, ctx.switches.paymentOutcome);
    }
    res.redirect(302, returnPath(payment));
  });

  router.get('/checkout/:reference/cancel', (req, res) => {
    const payment = find(req.params.reference, res);
    if (!payment) return;
    res.redirect(302, cancelPath(payment));
  });

  return router;
}
