// The home-services directory: categories, listings, reviews, own listings.
import express, { type Request, type Router } from 'express';

import { optionalUser, requireUser } from '../auth/request-auth';
import type { StandInContext } from '../context';
import { badRequest, notFound } from '../http/errors';
import { storedMediaAddress } from '../http/urls';
import { paged, paging, queryText, v, validateBody } from '../http/validate';
import type { ServiceListingRecord } from '../store/types';
import { viewService } from '../store/views';

const SENSITIVE = ['phoneNumber', 'serviceCategoryId', 'description'] as const;

const serviceShape = {
  serviceCategoryId: v.string(),
  displayName: v.string({ max: 100 }),
  phoneNumber: v.string({ max: 20, pattern: /^\+?[0-9 ()-]{7,20}$/, patternMessage: 'phoneNumber must be a phone number' }),
  whatsapp: v.opt(v.string({ max: 20 })),
  city: v.string({ max: 60 }),
  state: v.string({ max: 60 }),
  address: v.opt(v.string({ max: 200 })),
  experienceYears: v.opt(v.int({ min: 0, max: 80, nullable: true })),
  priceRange: v.opt(v.string({ max: 60 })),
  description: v.string({ min: 20, max: 2000 }),
  imageUrl: v.opt(v.string({ max: 2048 })),
};

/** A service's picture: only the upload store's or the stand-in's own addresses (empty means none). */
function servicePicture(req: Request, body: { imageUrl?: unknown }): void {
  if (typeof body.imageUrl !== 'string' || body.imageUrl === '') return;
  const kept = storedMediaAddress(req, body.imageUrl);
  if (!kept) throw badRequest(['imageUrl must be an https address of the upload store']);
  body.imageUrl = kept;
}

export function serviceRoutes(ctx: StandInContext): Router {
  const router = express.Router();

  const own = (userId: string, id: string): ServiceListingRecord => {
    const s = ctx.store.services.get(id);
    if (!s || s.ownerUserId !== userId) throw notFound('Service listing not found');
    return s;
  };

  router.get('/services/categories', (_req, res) => {
    res.json([...ctx.store.serviceCategories.values()]);
  });

  router.get('/services', (req, res) => {
    const categoryId = queryText(req.query.categoryId);
    const city = queryText(req.query.city)?.toLowerCase();
    const state = queryText(req.query.state)?.toLowerCase();
    const words = (queryText(req.query.search)?.toLowerCase() ?? '').split(/\s+/).filter(Boolean);
    const { page, limit } = paging(req.query as Record<string, unknown>, 50, 200);
    const list = [...ctx.store.services.values()].filter((s) => {
      if (s.status !== 'APPROVED') return false;
      if (categoryId && s.serviceCategoryId !== categoryId) return false;
      if (city && s.city.toLowerCase() !== city) return false;
      if (state && s.state.toLowerCase() !== state) return false;
      if (words.length) {
        const hay = [s.displayName, s.description, s.city, s.state, ctx.store.serviceCategories.get(s.serviceCategoryId)?.name]
          .join(' ')
          .toLowerCase();
        if (!words.every((w) => hay.includes(w))) return false;
      }
      return true;
    });
    const result = paged(list, page, limit);
    res.json({ ...result, data: result.data.map((s) => viewService(ctx.store, s)) });
  });

  router.get('/services/my-listings', (req, res) => {
    const user = requireUser(req);
    const list = [...ctx.store.services.values()].filter((s) => s.ownerUserId === user.id);
    res.json(list.map((s) => viewService(ctx.store, s)));
  });

  router.get('/services/:id', (req, res) => {
    const user = optionalUser(req);
    const s = ctx.store.services.get(req.params.id);
    if (!s || (s.status !== 'APPROVED' && s.ownerUserId !== user?.id)) throw notFound('Service listing not found');
    res.json(viewService(ctx.store, s));
  });

  router.post('/services/:id/reveal-contact', (req, res) => {
    const user = requireUser(req);
    const s = ctx.store.services.get(req.params.id);
    if (!s || s.status !== 'APPROVED') throw notFound('Service listing not found');
    ctx.store.contactReveals.add(`${user.id}:${s.id}`);
    res.status(201).json({ phoneNumber: s.phoneNumber, whatsapp: s.whatsapp ?? null });
  });

  router.post('/services', (req, res) => {
    const user = requireUser(req);
    const body = validateBody<Omit<ServiceListingRecord, 'id' | 'ownerUserId' | 'isVerified' | 'status' | 'createdAt'>>(req.body, serviceShape);
    servicePicture(req, body);
    if (!ctx.store.serviceCategories.has(body.serviceCategoryId)) throw badRequest(['serviceCategoryId does not name a category']);
    const record: ServiceListingRecord = {
      ...body,
      whatsapp: body.whatsapp || undefined,
      id: ctx.store.nextId('svc'),
      ownerUserId: user.id,
      userId: user.id,
      isVerified: false,
      status: 'PENDING_REVIEW',
      createdAt: new Date().toISOString(),
    };
    ctx.store.services.set(record.id, record);
    res.status(201).json(viewService(ctx.store, record));
  });

  router.patch('/services/:id', (req, res) => {
    const user = requireUser(req);
    const s = own(user.id, req.params.id);
    const shape = Object.fromEntries(Object.entries(serviceShape).map(([k, spec]) => [k, v.opt(spec)]));
    const body = validateBody<Record<string, unknown>>(req.body, shape, { strict: true });
    servicePicture(req, body);
    if (typeof body.serviceCategoryId === 'string' && !ctx.store.serviceCategories.has(body.serviceCategoryId)) {
      throw badRequest(['serviceCategoryId does not name a category']);
    }
    const record = s as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(body)) {
      if (s.status === 'APPROVED' && (SENSITIVE as readonly string[]).includes(key) && value !== record[key]) {
        // Sensitive edits of a live listing wait for review; the listing stays live.
        s.pendingChanges = { ...(s.pendingChanges ?? {}), [key]: value };
      } else {
        record[key] = value;
      }
    }
    res.json(viewService(ctx.store, s));
  });

  router.delete('/services/:id', (req, res) => {
    const user = requireUser(req);
    const s = own(user.id, req.params.id);
    ctx.store.services.delete(s.id);
    res.status(204).end();
  });

  router.get('/services/:id/reviews', (req, res) => {
    const s = ctx.store.services.get(req.params.id);
    if (!s) throw notFound('Service listing not found');
    const list = ctx.store.serviceReviews
      .filter((r) => r.serviceListingId === s.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((r) => {
        const reviewer = ctx.store.users.get(r.reviewerUserId);
        return {
          id: r.id,
          reviewer: { id: r.reviewerUserId, firstName: reviewer?.firstName ?? 'Former', lastName: reviewer?.lastName ?? 'user' },
          rating: r.rating,
          comment: r.comment,
          createdAt: r.createdAt,
        };
      });
    res.json(list);
  });

  router.post('/services/:id/reviews', (req, res) => {
    const user = requireUser(req);
    const s = ctx.store.services.get(req.params.id);
    if (!s || s.status !== 'APPROVED') throw notFound('Service listing not found');
    if (s.ownerUserId === user.id) throw badRequest('You cannot review your own listing.');
    const body = validateBody<{ rating: number; comment: string }>(req.body, {
      rating: v.int({ min: 1, max: 5 }),
      comment: v.string({ max: 1000 }),
    });
    // One review per author and listing: a second one replaces the first (and its rating).
    const at = new Date().toISOString();
    const earlier = ctx.store.serviceReviews.find((r) => r.serviceListingId === s.id && r.reviewerUserId === user.id);
    const review = earlier ?? { id: ctx.store.nextId('svc-review'), serviceListingId: s.id, reviewerUserId: user.id, ...body, createdAt: at };
    if (earlier) Object.assign(earlier, { ...body, createdAt: at });
    else ctx.store.serviceReviews.push(review);
    res.status(earlier ? 200 : 201).json({ ...review, reviewer: { id: user.id, firstName: user.firstName, lastName: user.lastName } });
  });

  return router;
}
