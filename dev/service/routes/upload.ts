import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

import { type MultipartFile, type MultipartValue } from '@fastify/multipart';
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { ApiError, badRequest } from '../httpErrors';
import { publicOrigin } from '../publicOrigin';
import { fieldsOf, requireSession, type ServiceContext, text } from '../serviceContext';
import { type IssuedSignature } from '../state/types';

export const ACCESS_KEY_ID = 'tibo-local-upload';
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const POLICY_LIFETIME_MS = 15 * 60_000;
/** The form fields of an object-storage upload, in the order they must arrive; the file is last. */
export const UPLOAD_FIELDS = [
  'key',
  'OSSAccessKeyId',
  'policy',
  'signature',
  'success_action_status',
];
const IMAGE_TYPES = [
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
];

type Policy = { expiration: string; conditions: unknown[] };

const sign = (secret: string, policy: string) =>
  createHmac('sha1', secret).update(policy).digest('base64');

const refuse = (status: number, code: string, message: string) =>
  new ApiError(status, code, message);

function extensionOf(filename: string): string {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(filename);
  return match ? `.${match[1].toLowerCase()}` : '';
}

/** A body the multipart reader could not make sense of is the client's fault, not ours. */
function asClientError(error: unknown): unknown {
  // The service's own disk failing is not the client's fault.
  if (error instanceof ApiError || (error as { syscall?: string }).syscall) return error;
  const status = (error as { statusCode?: number }).statusCode;
  if (status !== undefined && status >= 400 && status < 500) return error;
  return badRequest('MalformedPOSTRequest', 'The body is not a readable multipart form');
}

/** Reads the form in order: the five signed fields, then the file part. */
async function readForm(request: FastifyRequest) {
  try {
    return await readFormParts(request);
  } catch (error) {
    throw asClientError(error);
  }
}

async function readFormParts(request: FastifyRequest) {
  const values: Record<string, string> = {};
  let index = 0;
  for await (const part of request.parts({
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20 },
  })) {
    if (part.type === 'file') {
      if (index < UPLOAD_FIELDS.length) {
        part.file.resume();
        throw badRequest(
          'InvalidArgument',
          `The field ${UPLOAD_FIELDS[index]} must come before the file`,
        );
      }
      if (part.fieldname !== 'file') {
        part.file.resume();
        throw badRequest('InvalidArgument', 'The file part must be named "file"');
      }
      return { values, file: part as MultipartFile };
    }
    const field = part as MultipartValue;
    if (field.fieldname === UPLOAD_FIELDS[index]) {
      values[field.fieldname] = text(field.value);
      index += 1;
    } else if (UPLOAD_FIELDS.includes(field.fieldname)) {
      throw badRequest(
        'InvalidArgument',
        `Expected the field ${UPLOAD_FIELDS[index]} before ${field.fieldname}`,
      );
    }
  }
  throw badRequest('InvalidArgument', 'The form has no file part');
}

function checkPolicy(ctx: ServiceContext, values: Record<string, string>): IssuedSignature {
  if (values.OSSAccessKeyId !== ACCESS_KEY_ID)
    throw refuse(403, 'InvalidAccessKeyId', 'Unknown OSSAccessKeyId');
  const expected = Buffer.from(sign(ctx.options.uploadSecret, values.policy));
  const given = Buffer.from(values.signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    throw refuse(403, 'SignatureDoesNotMatch', 'The signature does not match the policy');
  }
  let policy: Policy;
  try {
    policy = JSON.parse(Buffer.from(values.policy, 'base64').toString('utf8')) as Policy;
  } catch {
    throw refuse(400, 'InvalidPolicyDocument', 'The policy is not readable');
  }
  if (Date.parse(policy.expiration) <= ctx.store.now()) {
    throw refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy expired');
  }
  for (const condition of policy.conditions) {
    if (!Array.isArray(condition) || condition[0] !== 'eq') continue;
    const name = String(condition[1]).replace(/^\$/, '');
    if (values[name] !== String(condition[2])) {
      throw refuse(403, 'AccessDenied', `Invalid according to Policy: ${name}`);
    }
  }
  const issued = ctx.store.signatures.get(values.key);
  if (!issued || issued.expiresAt <= ctx.store.now() || issued.inUse) {
    throw refuse(403, 'AccessDenied', 'The key was not issued or was already used');
  }
  return issued;
}

/**
 * Upload signatures on the gateway, and the object-storage form upload on the static host. The
 * stored file is then served under /res/<key>.
 */
export function registerUploadRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { store } = ctx;

  app.get('/api/s/asset/signature/oss', async (request) => {
    const { family, child } = requireSession(ctx, request);
    const fields = fieldsOf(request);
    const saveKey = text(fields.saveKey);
    if (!/^[a-z][a-z0-9-]{0,31}$/.test(saveKey))
      throw badRequest('invalid.request', 'saveKey is invalid');
    const now = store.now();
    const key = `${saveKey}/${child.id}/${now}-${randomBytes(6).toString('hex')}${extensionOf(text(fields.filename))}`;
    const expiresAt = now + POLICY_LIFETIME_MS;
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(expiresAt).toISOString(),
        conditions: [
          ['eq', '$key', key],
          ['eq', '$success_action_status', '201'],
          ['content-length-range', 1, MAX_UPLOAD_BYTES],
        ],
      }),
    ).toString('base64');
    store.signatures.set(key, { key, familyId: family.id, childId: child.id, expiresAt });
    return {
      key,
      accessKeyId: ACCESS_KEY_ID,
      policy,
      signature: sign(ctx.options.uploadSecret, policy),
      // A full address: the local object storage speaks plain HTTP on the service's own port.
      endpoint: `${publicOrigin(ctx, request)}/static`,
      expire: Math.floor(expiresAt / 1000),
    };
  });

  const upload = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.isMultipart()) throw badRequest('InvalidArgument', 'Expected a multipart form');
    const { values, file } = await readForm(request);
    try {
      const issued = checkPolicy(ctx, values);
      if (!IMAGE_TYPES.includes(file.mimetype)) {
        throw badRequest('InvalidArgument', 'Only pictures can be uploaded');
      }
      // Taken before the file is read: uploads sent at once with one signature store one file.
      issued.inUse = true;
    } catch (error) {
      file.file.resume();
      throw error;
    }
    const folder = join(ctx.options.dataDir, 'uploads');
    const filePath = join(folder, `${randomBytes(12).toString('hex')}${extensionOf(values.key)}`);
    try {
      await mkdir(folder, { recursive: true });
      await pipeline(file.file, createWriteStream(filePath));
      if (file.file.truncated || file.file.bytesRead === 0) {
        throw refuse(400, 'EntityTooLarge', `The file must be 1 to ${MAX_UPLOAD_BYTES} bytes`);
      }
    } catch (error) {
      await rm(filePath, { force: true });
      // The signature is given back: the client may try again with it until it expires.
      const issued = store.signatures.get(values.key);
      if (issued) issued.inUse = false;
      throw asClientError(error);
    }
    const size = file.file.bytesRead;
    store.signatures.delete(values.key);
    store.uploads.set(values.key, {
      key: values.key,
      filePath,
      mimetype: file.mimetype,
      size,
      uploadedAt: store.now(),
    });
    ctx.log(`stored upload ${values.key} (${size} bytes)`);
    return reply
      .code(201)
      .send({ key: values.key, url: `${publicOrigin(ctx, request)}/res/${values.key}`, size });
  };
  app.post('/static', upload);
  app.post('/static/', upload);
  app.post('/static/upload', upload);
}
