import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { accountResponse } from '../../lib/delivery';
import { detectImageType } from '../../lib/imageType';
import { ownerOnlyDir } from '../../lib/ownerOnly';
import { reencodePicture } from '../../lib/pictures';
import { findSessionUser } from '../../plugins/clientApp';

type Form = { fields: Record<string, string>; file: Buffer | null };

const FIELD_LIMIT = 200;

/** Reads the form; the first value of a field counts. A malformed body is the client's fault (400). */
async function readForm(request: FastifyRequest): Promise<Form | null> {
  const form: Form = { fields: {}, file: null };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const content = await part.toBuffer();
        if (part.fieldname === 'file' && form.file === null) form.file = content;
      } else if (
        typeof part.value === 'string' &&
        part.value.length <= FIELD_LIMIT &&
        !(part.fieldname in form.fields)
      ) {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // Too large stays 413; every other failure of the parser means a broken body.
    if ((error as { statusCode?: number }).statusCode === 413) throw error;
    return null;
  }
  return form;
}

export default async function profileImageRoutes(app: FastifyInstance) {
  const { data, settings } = app;
  // Registered for this route alone: the plugin adds two hooks to every request of its scope.
  await app.register(multipart, {
    limits: { fileSize: settings.uploadLimitBytes, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
  });

  app.post('/account/image', async (request, reply) => {
    if (!request.isMultipart()) {
      return reply.status(415).send({ success: false, message: 'Send the picture as multipart form data.' });
    }
    const form = await readForm(request);
    if (!form) return reply.status(400).send({ success: false, message: 'The form data is malformed.' });
    const clientApp = form.fields.api_token ? data.apps.findByToken(form.fields.api_token) : undefined;
    if (!clientApp) return reply.status(401).send({ success: false, message: 'Unknown application token.' });

    // Like every request for a user's data, the upload carries the session token of its device.
    const authToken = form.fields.authToken;
    const user = findSessionUser(request, clientApp.id, authToken, form.fields.uniqueId ?? '');
    if (!user || !authToken)
      return reply.status(401).send({ success: false, message: 'Please sign in again.' });

    if (!form.file || form.file.length === 0)
      return reply.status(400).send({ success: false, message: 'The picture is missing.' });
    const picture = detectImageType(form.file) ? await reencodePicture(form.file) : null;
    if (!picture)
      return reply.status(415).send({ success: false, message: 'The picture must be a JPEG or PNG image.' });

    const fileName = `${crypto.randomBytes(16).toString('hex')}.${picture.type.extension}`;
    const file = path.join(settings.uploadsDir, fileName);
    await ownerOnlyDir(settings.uploadsDir);
    let replaced: string | null;
    try {
      await fs.writeFile(file, picture.content, { mode: 0o600, flag: 'wx' });
      // Read where it is written: another upload of the user's may have replaced the picture meanwhile.
      replaced = data.users.findById(clientApp.id, user.id)?.imageFile ?? null;
      data.users.setImage(user.id, fileName);
    } catch (error) {
      // A full disk or a failed update leaves no file behind.
      await fs.rm(file, { force: true });
      throw error;
    }
    if (replaced) await fs.rm(path.join(settings.uploadsDir, path.basename(replaced)), { force: true });

    const updated = data.users.findById(clientApp.id, user.id) ?? user;
    return {
      success: true,
      message: 'Profile picture saved.',
      account: accountResponse(data, clientApp, updated, authToken, settings.publicUrl, settings.now()),
    };
  });
}
