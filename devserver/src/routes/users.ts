// The signed-in user: profile, phone verification, settings, campus and
// waitlists; the school list and the platform switch.
import express, { type Router } from 'express';

import { sixDigitCode, sameSecret } from '../auth/passwords';
import { requireUser } from '../auth/request-auth';
import type { StandInContext } from '../context';
import { badRequest, conflict, HttpError, notFound } from '../http/errors';
import { storedMediaAddress } from '../http/urls';
import { v, validateBody } from '../http/validate';
import { deliver } from '../mailbox';
import { UNASSIGNED_SCHOOL_ID } from '../store/store';
import type { SocialMediaHandles, UserRecord } from '../store/types';
import { viewActiveUser, viewSchool } from '../store/views';

/**
 * The digit after +234 must be 7, 8 or 9, with nine more behind it: +2348012345678 passes,
 * +2346012345678 does not. Both phone routes use this pattern, so the two numbers can be compared
 * with plain equality.
 */
const PHONE = /^\+234[789]\d{9}$/;
const HANDLE_KEYS = ['facebook', 'instagram', 'twitter', 'linkedin', 'youtube', 'tiktok'] as const;
/** As the app tells the user: "It expires in 5 minutes." */
export const PHONE_CODE_LIFETIME_MS = 5 * 60_000;
export const PHONE_RESEND_COOLDOWN_SECONDS = 30;
/** Wrong tries allowed per phone code, as for the e-mailed codes; the last one voids it. */
export const MAX_PHONE_CODE_ATTEMPTS = 5;

/**
 * A text without a scheme, such as example.com/me, makes the URL constructor throw and counts as
 * no address. The protocol test is still needed, because javascript: and mailto: texts parse
 * without an error.
 */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The handlers change the object requireUser returns and call no save afterwards, so they rely on
 * it being the store's live record.
 */
export function userRoutes(ctx: StandInContext): Router {
  const router = express.Router();

  router.get('/users/me', (req, res) => {
    res.json(viewActiveUser(ctx.store, requireUser(req)));
  });

  // All checks run before the first assignment, so a refused update leaves the profile as it was.
  router.patch('/users/me', (req, res) => {
    const user = requireUser(req);
    const body = validateBody<Partial<UserRecord> & { socialMediaHandles?: Partial<SocialMediaHandles> }>(
      req.body,
      {
        firstName: v.opt(v.string({ min: 1, max: 60 })),
        lastName: v.opt(v.string({ min: 1, max: 60 })),
        username: v.opt(v.string({ min: 3, max: 40, pattern: /^[A-Za-z0-9._-]+$/, patternMessage: 'username may only hold letters, digits, ".", "_" and "-"' })),
        bio: v.opt(v.string({ max: 500 })),
        gender: v.opt(v.string({ oneOf: ['MALE', 'FEMALE'] })),
        religion: v.opt(v.string({ oneOf: ['CHRISTIAN', 'MUSLIM', 'OTHER'] })),
        profileImageUrl: v.opt(v.string({ max: 2048 })),
        socialMediaHandles: v.opt(
          v.object({ strict: true, shape: Object.fromEntries(HANDLE_KEYS.map((k) => [k, v.opt(v.string({ max: 300 }))])) }),
        ),
      },
      { strict: true },
    );
    // Every viewer's phone loads the picture: only the upload store's or the stand-in's own addresses (empty clears it).
    if (body.profileImageUrl) {
      const kept = storedMediaAddress(req, body.profileImageUrl);
      if (!kept) throw badRequest(['profileImageUrl must be an https address of the upload store']);
      body.profileImageUrl = kept;
    }
    // Other members open these links: only web addresses are kept.
    for (const key of HANDLE_KEYS) {
      // An empty link skips the test and is merged below, which is how a member clears a single
      // handle.
      const link = body.socialMediaHandles?.[key];
      if (link && !isWebAddress(link)) throw badRequest([`socialMediaHandles.${key} must be an http or https URL`]);
    }
    // The user's own record is left out, so sending the current username again is no conflict.
    if (body.username && [...ctx.store.users.values()].some((u) => u.id !== user.id && u.username === body.username)) {
      throw conflict('That username is taken.');
    }
    // The handles are split off because Object.assign would replace the whole stored object.
    // Merged on their own, a patch of tiktok alone changes that link and keeps a stored facebook
    // link.
    const { socialMediaHandles, ...fields } = body;
    // Every key left in fields lands on the user record, so the strict shape above decides what a
    // client may change: a field added there becomes writable here.
    Object.assign(user, fields);
    if (socialMediaHandles) user.socialMediaHandles = { ...user.socialMediaHandles, ...socialMediaHandles };
    res.json(viewActiveUser(ctx.store, user));
  });

  router.delete('/users/me', (req, res) => {
    const user = requireUser(req);
    ctx.store.users.delete(user.id);
    // Ends the user's sessions on other devices too; the entries stay in the map with a changed
    // status.
    for (const s of ctx.store.sessions.values()) if (s.userId === user.id) s.status = 'ended';
    ctx.realtime.disconnectUser(user.id);
    res.status(204).end();
  });

  router.post('/users/me/phone/otp', (req, res) => {
    const user = requireUser(req);
    const body = validateBody<{ phoneNumber: string; channel: string }>(req.body, {
      phoneNumber: v.string({ pattern: PHONE, patternMessage: 'phoneNumber must be +234 followed by ten digits' }),
      channel: v.string({ oneOf: ['whatsapp', 'sms'] }),
    });
    // The cool-down the answer announces holds for every new code of the user.
    const sent = ctx.store.phoneCodeSentAt.get(user.id);
    // Sent 12.4 seconds ago, a code leaves 30,000 - 12,400 = 17,600 ms to wait, announced as 18
    // seconds: rounding up keeps a client that waits exactly that long from coming back too early.
    // With no earlier code the wait is 0.
    const waitMs = sent ? sent.sentAt + PHONE_RESEND_COOLDOWN_SECONDS * 1000 - Date.now() : 0;
    if (waitMs > 0) {
      const retryAfterSeconds = Math.ceil(waitMs / 1000);
      res.setHeader('Retry-After', String(retryAfterSeconds));
      throw new HttpError(429, `Please wait ${retryAfterSeconds} seconds before requesting a new code.`, {
        code: 'OTP_COOLDOWN',
        retryAfterSeconds,
      });
    }
    const code = sixDigitCode();
    const now = Date.now();
    // Keyed by user, so a new code replaces the earlier one. The number waits here and reaches the
    // user record only once verified.
    ctx.store.phoneCodes.set(user.id, { phoneNumber: body.phoneNumber, code, expiresAt: now + PHONE_CODE_LIFETIME_MS, wrongTries: 0 });
    // Kept apart from the code itself: verifying or voiding deletes the code, but the cool-down
    // must outlast it.
    ctx.store.phoneCodeSentAt.set(user.id, { sentAt: now });
    deliver(ctx, { to: body.phoneNumber, kind: 'phone', code });
    res.status(201).json({ resendCooldownSeconds: PHONE_RESEND_COOLDOWN_SECONDS });
  });

  router.post('/users/me/phone/otp/verify', (req, res) => {
    const user = requireUser(req);
    const body = validateBody<{ phoneNumber: string; code: string }>(req.body, {
      phoneNumber: v.string({ pattern: PHONE, patternMessage: 'phoneNumber must be +234 followed by ten digits' }),
      code: v.string({ pattern: /^\d{6}$/, patternMessage: 'code must be six digits' }),
    });
    const pending = ctx.store.phoneCodes.get(user.id);
    // A missing code, an expired one, another number and wrong digits share one branch, and the
    // general refusal does not tell which it was.
    if (!pending || pending.expiresAt < Date.now() || pending.phoneNumber !== body.phoneNumber || !sameSecret(pending.code, body.code)) {
      // Each wrong try counts against the code; the last allowed one voids it.
      if (pending && pending.expiresAt >= Date.now()) {
        // A mismatched phone number counts as a wrong try too. Tries one to four get INVALID_OTP;
        // the fifth deletes the code and answers 429, and a sixth finds nothing pending and gets
        // INVALID_OTP again, even with the right digits.
        pending.wrongTries += 1;
        if (pending.wrongTries >= MAX_PHONE_CODE_ATTEMPTS) {
          ctx.store.phoneCodes.delete(user.id);
          throw new HttpError(429, 'Too many incorrect attempts. Request a new code and try again.', { code: 'TOO_MANY_ATTEMPTS' });
        }
      }
      throw badRequest('The code is incorrect or has expired.', { code: 'INVALID_OTP' });
    }
    ctx.store.phoneCodes.delete(user.id);
    user.phoneNumber = body.phoneNumber;
    user.phoneVerified = true;
    res.json(viewActiveUser(ctx.store, user));
  });

  router.get('/settings', (req, res) => {
    const user = requireUser(req);
    res.json({ priceRange: user.priceRange ?? null });
  });

  router.patch('/settings', (req, res) => {
    const user = requireUser(req);
    const body = validateBody<{ priceRange?: string }>(req.body, { priceRange: v.opt(v.string({ max: 100, nullable: true })) }, { strict: true });
    // An empty string clears the range just as null does, since || turns both into undefined.
    if ('priceRange' in body) user.priceRange = body.priceRange || undefined;
    else if (req.body && (req.body as Record<string, unknown>).priceRange === null) user.priceRange = undefined;
    res.json({ priceRange: user.priceRange ?? null });
  });

  router.get('/schools', (_req, res) => {
    const list = [...ctx.store.schools.values()].filter((s) => s.id !== UNASSIGNED_SCHOOL_ID);
    res.json(list.map((s) => viewSchool(ctx.store, s)));
  });

  router.patch('/users/me/school', (req, res) => {
    const user = requireUser(req);
    const { schoolId } = validateBody<{ schoolId: string }>(req.body, { schoolId: v.string() });
    const school = ctx.store.schools.get(schoolId);
    if (!school || school.id === UNASSIGNED_SCHOOL_ID) throw notFound('School not found');
    if (school.status !== 'LIVE') throw badRequest('That school is not open yet.', { code: 'SCHOOL_NOT_LIVE' });
    user.schoolId = school.id;
    // An agent's newly chosen school goes to the front and the earlier ones stay: b, c with a
    // picked becomes a, b, c. Picking c again leaves the list as it is, order included.
    if (user.role === 'agent' && !user.agentSchoolIds.includes(school.id)) user.agentSchoolIds = [school.id, ...user.agentSchoolIds];
    res.json({ school: viewSchool(ctx.store, school) });
  });

  router.post('/schools/:schoolId/waitlist', (req, res) => {
    const user = requireUser(req);
    const school = ctx.store.schools.get(req.params.schoolId);
    if (!school || school.id === UNASSIGNED_SCHOOL_ID) throw notFound('School not found');
    if (school.status === 'LIVE') throw conflict('That school is already live. Pick it from the list.', { code: 'SCHOOL_ALREADY_LIVE' });
    // Joining twice adds no second entry and still answers 201.
    if (!user.waitlistSchoolIds.includes(school.id)) user.waitlistSchoolIds.push(school.id);
    res.status(201).json({ schoolId: school.id, school: viewSchool(ctx.store, school) });
  });

  router.delete('/schools/:schoolId/waitlist', (req, res) => {
    const user = requireUser(req);
    const school = ctx.store.schools.get(req.params.schoolId);
    if (!school) throw notFound('School not found');
    // Leaving a list the user is not on succeeds as well. Unlike joining, this has no status
    // check, so a user can still leave once the school is live.
    user.waitlistSchoolIds = user.waitlistSchoolIds.filter((id) => id !== school.id);
    res.status(204).end();
  });

  router.get('/platform-config', (_req, res) => {
    res.json({ rentalsPaused: ctx.switches.rentalsPaused });
  });

  return router;
}
