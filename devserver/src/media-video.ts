// Listing videos served by the stand-in: short WebM clips kept as fixtures
// (made with ffmpeg's test pattern, no sound), so a browser plays them.
import express, { type Router } from 'express';
import path from 'node:path';

const FIXTURES = path.resolve(__dirname, '..', 'fixtures');

/** The clips by file name; nothing else under /media/video is served. */
const CLIPS: Record<string, string> = { 'room-tour.webm': 'room-tour.webm' };

export const ROOM_TOUR_VIDEO = '/media/video/room-tour.webm';

export function videoRoutes(): Router {
  const router = express.Router();
  router.get('/media/video/:file', (req, res) => {
    const name = Object.prototype.hasOwnProperty.call(CLIPS, req.params.file) ? CLIPS[req.params.file] : undefined;
    if (!name) {
      res.status(404).json({ message: 'Not found', statusCode: 404 });
      return;
    }
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.sendFile(path.join(FIXTURES, name), { headers: { 'Content-Type': 'video/webm' }, maxAge: 86400_000 });
  });
  return router;
}
