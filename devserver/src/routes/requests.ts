// Apartment requests: a student describes a place that is not listed; the
// stand-in matches it against published listings at once.
import express, { type Router } from 'express';

import { requireUser } from '../auth/request-auth';
import type { StandInContext } from '../context';
import { badRequest } from '../http/errors';
import { v, validateBody } from '../http/validate';
import type { ApartmentRequestRecord } from '../store/types';
import { viewApartment } from '../store/views';

export function requestRoutes(ctx: StandInContext): Router {
  const router = express.Router();

  const view = (r: ApartmentRequestRecord) => {
    const propertyType = r.propertyTypeId ? ctx.store.propertyTypes.get(r.propertyTypeId) : undefined;
    const location = r.locationId ? ctx.store.locations.get(r.locationId) : undefined;
    return {
      id: r.id,
      status: r.status,
      notes: r.notes,
      propertyTypeId: r.propertyTypeId ?? null,
      propertyType: propertyType ? { id: propertyType.id, name: propertyType.name } : null,
      location: location ? { id: location.id, name: location.name } : null,
      locationNote: r.locationNote ?? null,
      minBudget: r.minBudget ?? null,
      maxBudget: r.maxBudget ?? null,
      matches: r.matchApartmentIds
        .map((id) => ctx.store.apartments.get(id))
        .filter((a) => !!a)
        .map((a) => ({ id: `${r.id}~${a!.id}`, apartment: viewApartment(ctx.store, a!) })),
      createdAt: r.createdAt,
    };
  };

  router.post('/apartment-requests', (req, res) => {
    const user = requireUser(req);
    const body = validateBody<Omit<ApartmentRequestRecord, 'id' | 'userId' | 'status' | 'matchApartmentIds' | 'createdAt'>>(req.body, {
      notes: v.string({ max: 2000 }),
      locationNote: v.opt(v.string({ max: 200 })),
      propertyTypeId: v.opt(v.string()),
      minBudget: v.opt(v.number({ min: 0 })),
      maxBudget: v.opt(v.number({ min: 0 })),
    });
    if (body.propertyTypeId && !ctx.store.propertyTypes.has(body.propertyTypeId)) throw badRequest(['propertyTypeId does not name a property type']);
    if (body.minBudget !== undefined && body.maxBudget !== undefined && body.minBudget > body.maxBudget) {
      throw badRequest(['minBudget must not be greater than maxBudget']);
    }
    const areas = new Set(ctx.store.schools.get(user.schoolId)?.areaLocationIds ?? []);
    const matches = [...ctx.store.apartments.values()]
      .filter(
        (a) =>
          a.listingStatus === 'PUBLISHED' &&
          a.availability === 'AVAILABLE' &&
          (areas.size === 0 || areas.has(a.locationId)) &&
          (!body.propertyTypeId || a.propertyTypeId === body.propertyTypeId) &&
          (body.minBudget === undefined || a.rentPrice >= body.minBudget) &&
          (body.maxBudget === undefined || a.rentPrice <= body.maxBudget),
      )
      .slice(0, 3);
    const record: ApartmentRequestRecord = {
      id: ctx.store.nextId('request'),
      userId: user.id,
      status: 'OPEN',
      notes: body.notes,
      propertyTypeId: body.propertyTypeId || undefined,
      locationNote: body.locationNote || undefined,
      minBudget: body.minBudget,
      maxBudget: body.maxBudget,
      matchApartmentIds: body.propertyTypeId || body.maxBudget !== undefined ? matches.map((a) => a.id) : [],
      createdAt: new Date().toISOString(),
    };
    ctx.store.apartmentRequests.push(record);
    res.status(201).json(view(record));
  });

  router.get('/apartment-requests/my-requests', (req, res) => {
    const user = requireUser(req);
    const list = ctx.store.apartmentRequests.filter((r) => r.userId === user.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    res.json(list.map(view));
  });

  return router;
}
