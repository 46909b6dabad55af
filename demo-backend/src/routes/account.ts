// Version check, sign-in and the profile: the routes behind the client's
// src/backend/account.ts, and the page an outdated build is sent to.
import { randomBytes } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { operatorOf } from '../config';
import { HttpError, need } from '../httpError';
import { decryptIdentity, type Identity } from '../identity';
import type { PictureChecker, PicturePlace } from '../pictureCheck';
import { BODY_LIMITS, body, checkName, checkPhone, checkPicture } from '../validate';
import type { RouteContext } from './context';

type AccountOptions = RouteContext & {
  identity: Identity;
  pictures: PictureChecker;
  // Where uploaded profile pictures are kept, served at /media/profile/.
  profileDir: string;
};

export async function accountRoutes(
  app: FastifyInstance,
  { config, store, now, authorised, userOf, originOf, wire, identity, pictures, profileDir }: AccountOptions,
) {
  app.get('/api/v1/utl/update/', async (request) => {
    const { version } = request.query as { version?: string };
    if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version)) {
      throw new HttpError(400, 'version must be a build number');
    }
    return {
      update: Number.parseFloat(version) < config.minVersion,
      url: config.updateUrl ?? `${originOf(request)}/download/`,
    };
  });

  // Where an outdated build is sent by default.
  app.get('/download/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>زرول</title><p>نسخهٔ تازهٔ زرول را از فروشگاه برنامه‌ها دریافت کنید.</p></html>',
      ),
  );

  app.post('/api/v1/usr/status/', async (request, reply) => {
    const phone = need(checkPhone(body(request.body).phone));
    if (phone === config.errorPhone) return reply.code(500).send({ message: 'Internal Server Error' });
    return { regex_operator: operatorOf(phone, config.operators) };
  });

  app.post('/api/v1/usr/token/', async (request) => {
    const sealed = body(request.body).identity;
    if (typeof sealed !== 'string') throw new HttpError(400, 'identity must be a string', { status: 'error' });
    const phone = decryptIdentity(identity, sealed);
    if (phone === null || 'error' in checkPhone(phone)) {
      throw new HttpError(400, 'identity does not decrypt to a phone number', { status: 'error' });
    }
    const user = store.userForPhone(phone);
    const token = randomBytes(32).toString('hex');
    store.addToken(token, user.id, now());
    return { status: 'success', token, new_user: user.name === '' };
  });

  app.get('/api/v1/usr/info/', authorised, async (request) => wire(request).userInfo(userOf(request)));

  // A save of the profile ends when it is answered or its connection goes.
  // A request queued behind another on its connection hears nothing of its
  // own when the connection goes, so each connection tells its saves.
  const savesOn = new WeakMap<Socket, Set<AbortController>>();
  function saveEnds(request: FastifyRequest, reply: FastifyReply): AbortSignal {
    const save = new AbortController();
    const socket = request.raw.socket;
    if (socket.destroyed) save.abort();
    let open = savesOn.get(socket);
    if (!open) {
      const onSocket = new Set<AbortController>();
      socket.once('close', () => onSocket.forEach((s) => s.abort()));
      savesOn.set(socket, onSocket);
      open = onSocket;
    }
    open.add(save);
    reply.raw.once('close', () => {
      open.delete(save);
      save.abort();
    });
    return save.signal;
  }

  // Each save's end, and its place among the pictures (pictureCheck.ts)
  // once it has one.
  const saves = new WeakMap<FastifyRequest, { ended: AbortSignal; place: PicturePlace | null }>();

  const busy = (reply: FastifyReply) =>
    reply
      .code(503)
      .header('Connection', 'close')
      .header('Retry-After', '5')
      .send({ message: 'too many pictures are being checked; try again shortly' });

  // A save whose body is larger than the names alone can be takes a place
  // before its body is read, or is answered 503 unread. A smaller one is
  // read first (a few kilobytes, as any small route's), and takes a place
  // once it is seen to carry a picture, however small: a kilobyte of
  // progressive JPEG asks the decoder for as much as a photo.
  const admitPicture = async (request: FastifyRequest, reply: FastifyReply) => {
    const save = { ended: saveEnds(request, reply), place: null as PicturePlace | null };
    saves.set(request, save);
    const length = Number(request.headers['content-length'] ?? NaN);
    if (length <= BODY_LIMITS.small) return;
    save.place = pictures.admit(userOf(request).id, save.ended);
    if (!save.place) return busy(reply);
  };

  app.put(
    '/api/v1/usr/info/',
    { onRequest: [authorised.onRequest, admitPicture], bodyLimit: BODY_LIMITS.profile },
    async (request, reply) => {
      const user = userOf(request);
      const input = body(request.body);
      const name = need(checkName('name', input.name));
      const familyName = need(checkName('family_name', input.family_name));
      const picture = need(checkPicture(input.picture));
      // A client that gave up waiting was told nothing of the save: it is not
      // made behind its back, and its picture is not decoded for no one.
      const gone = () => new HttpError(503, 'the client went away before the picture was checked');
      if (picture) {
        const save = saves.get(request)!;
        if (save.ended.aborted) throw gone();
        save.place ??= pictures.admit(user.id, save.ended);
        if (!save.place) return busy(reply);
        let refused: string | null;
        try {
          refused = await save.place.check(picture);
        } catch (error) {
          throw save.ended.aborted ? gone() : error;
        }
        if (refused) throw new HttpError(400, refused);
      }
      if (request.raw.socket.destroyed) throw gone();
      let picturePath: string | null = null;
      if (picture) {
        const file = `${user.id}-${randomBytes(8).toString('hex')}.jpg`;
        writeFileSync(join(profileDir, file), picture);
        picturePath = `/media/profile/${file}`;
      }
      store.setProfile(user.id, name, familyName, picturePath);
      if (picturePath && user.picture?.startsWith('/media/profile/')) {
        rmSync(join(profileDir, user.picture.slice('/media/profile/'.length)), { force: true });
      }
      return wire(request).userInfo(store.user(user.id)!);
    },
  );
}
