import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { UserRecord } from '../../db/repositories/users';
import { accountResponse } from '../../lib/delivery';
import { detectImageType } from '../../lib/imageType';
import { openSession } from '../../lib/sessions';
import { hashToken } from '../../lib/tokens';

type Form = { fields: Record<string, string>; file: Buffer | null };

const FIELD_LIMIT = 200;

export default async function profileImageRoutes(app: FastifyInstance) {
  const { data, settings } = app;

  app.post('/account/image', async (request, reply) => {
    if (!request.isMultipart()) {
      return reply.status(415).send({ success: false, message: 'Send the picture as multipart form data.' });
    }
    const form: Form = { fields: {}, file: null };
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const content = await part.toBuffer();
        if (part.fieldname === 'file' && form.file === null) form.file = content;
      } else if (typeof part.value === 'string' && part.value.length <= FIELD_LIMIT) {
        form.fields[part.fieldname] = part.value;
      }
    }
    const clientApp = form.fields.api_token ? data.apps.findByToken(form.fields.api_token) : undefined;
    if (!clientApp) return reply.status(401).send({ success: false, message: 'Unknown application token.' });

    // The app sends no session token with uploads: the session that this device opened stands for it.
    const now = settings.now();
    const authToken = form.fields.authToken;
    const uniqueId = form.fields.uniqueId ?? '';
    const user: UserRecord | undefined = authToken
      ? data.users.findSessionUser(clientApp.id, hashToken(authToken), now)
      : data.users.findDeviceSessionUser(clientApp.id, uniqueId, now);
    if (!user) return reply.status(401).send({ success: false, message: 'Please sign in again.' });

    if (!form.file || form.file.length === 0)
      return reply.status(400).send({ success: false, message: 'The picture is missing.' });
    const type = detectImageType(form.file);
    if (!type)
      return reply.status(415).send({ success: false, message: 'The picture must be a JPEG or PNG image.' });

    const fileName = `${crypto.randomBytes(16).toString('hex')}.${type.extension}`;
    await fs.mkdir(settings.uploadsDir, { recursive: true });
    await fs.writeFile(path.join(settings.uploadsDir, fileName), form.file, { mode: 0o644 });
    data.users.setImage(user.id, fileName);
    if (user.imageFile)
      await fs.rm(path.join(settings.uploadsDir, path.basename(user.imageFile)), { force: true });

    // Without the device's token in hand, the answer carries a fresh session for the same device.
    const token = authToken || openSession(data, settings, user, uniqueId);
    const updated = data.users.findById(clientApp.id, user.id) as UserRecord;
    return {
      success: true,
      message: 'Profile picture saved.',
      account: accountResponse(data, clientApp, updated, token, settings.publicUrl, now),
    };
  });
}
