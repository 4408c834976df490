// Short-lived bearer tokens: HS256 JWTs signed with a secret made at each
// start, carrying sub (user id), sid (session id), tpl (template) and exp.
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface TokenClaims {
  sub: string;
  sid: string;
  tpl: string;
  iat: number;
  exp: number;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

export class TokenSigner {
  constructor(private readonly secret: Buffer) {}

  sign(claims: Omit<TokenClaims, 'iat' | 'exp'>, lifetimeMs: number, now = Date.now()): { token: string; expiresAt: number } {
    const expiresAt = now + lifetimeMs;
    const payload: TokenClaims = { ...claims, iat: Math.floor(now / 1000), exp: expiresAt };
    const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
    const unsigned = `${HEADER}.${body}`;
    return { token: `${unsigned}.${this.mac(unsigned)}`, expiresAt };
  }

  /** The claims of a well-signed, unexpired token; null otherwise. `exp` is epoch ms. */
  verify(token: string, now = Date.now()): TokenClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [header, body, mac] = parts;
    const expected = Buffer.from(this.mac(`${header}.${body}`));
    const given = Buffer.from(mac);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    try {
      const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TokenClaims;
      if (typeof claims.sub !== 'string' || typeof claims.sid !== 'string' || typeof claims.exp !== 'number') return null;
      if (claims.exp <= now) return null;
      return claims;
    } catch {
      return null;
    }
  }

  /** An HMAC over any text with the same secret (signed upload URLs). */
  mac(text: string): string {
    return createHmac('sha256', this.secret).update(text).digest('base64url');
  }
}
