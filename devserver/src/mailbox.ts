// The web preview's mailbox: the stand-in sends no real e-mail or text, so in
// the preview (`npm start`, `--mailbox`) each code it "sends" is printed in its
// log and listed on a small page at /__mailbox. Off by default and in tests
// (they read the control API's outbox instead).
import express, { type Request, type Response, type Router } from 'express';

import type { StandInContext } from './context';
import type { OutboxMessage } from './store/types';

export const MAILBOX_PATH = '/__mailbox';

const KIND_TITLES: Record<OutboxMessage['kind'], string> = {
  sign_in: 'Sign-in code',
  sign_up: 'Sign-up code',
  reset_password: 'Password reset code',
  phone: 'Phone verification code',
};

/** Every code the stand-in sends goes through here. */
export function deliver(ctx: StandInContext, message: Omit<OutboxMessage, 'at'>): void {
  const sent: OutboxMessage = { ...message, at: new Date().toISOString() };
  ctx.store.outbox.push(sent);
  if (ctx.mailbox) {
    console.log(`mailbox: ${KIND_TITLES[sent.kind]} for ${sent.to}: ${sent.code} (all mail: ${MAILBOX_PATH})`);
  }
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function page(messages: OutboxMessage[]): string {
  const rows = messages
    .slice()
    .reverse()
    .map(
      (m) =>
        `<li><span class="kind">${escapeHtml(KIND_TITLES[m.kind])}</span> for <span class="to">${escapeHtml(m.to)}</span>` +
        `<strong class="code" data-to="${escapeHtml(m.to)}" data-kind="${escapeHtml(m.kind)}">${escapeHtml(m.code)}</strong>` +
        `<time datetime="${escapeHtml(m.at)}">${escapeHtml(new Date(m.at).toLocaleString('en-NG', { timeZone: 'Africa/Lagos' }))}</time></li>`,
    )
    .join('\n');
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vembra preview mailbox</title>
<style>
body{font-family:system-ui,sans-serif;margin:24px;color:#1a1a1a}
h1{font-size:20px}p{color:#555}
ul{list-style:none;padding:0}li{border:1px solid #ddd;border-radius:8px;padding:12px;margin:8px 0;display:flex;flex-wrap:wrap;gap:8px;align-items:baseline}
.code{font-size:22px;letter-spacing:3px;margin-left:auto}time{width:100%;color:#777;font-size:13px}
</style></head><body>
<h1>Preview mailbox</h1>
<p>The codes the preview's backend stand-in would have sent by e-mail or text, newest first. Reload to see new ones. Nothing here leaves this machine.</p>
${messages.length ? `<ul>\n${rows}\n</ul>` : '<p id="empty">No mail yet.</p>'}
</body></html>`;
}

/** GET /__mailbox: the list of sent codes (preview only; 404 otherwise). */
export function mailboxRoutes(ctx: StandInContext): Router {
  const router = express.Router();
  router.get(MAILBOX_PATH, (_req: Request, res: Response) => {
    if (!ctx.mailbox) {
      res.status(404).json({ message: 'Not found', statusCode: 404, error: 'Not Found' });
      return;
    }
    res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'");
    res.setHeader('Cache-Control', 'no-store');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.type('html').send(page(ctx.store.outbox));
  });
  return router;
}
