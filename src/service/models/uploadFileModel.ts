import { APP_ENV, IS_DEV, RESOURCE_URL } from '@/config';
import { device } from '@/platform/device';

import { $staticApi } from '../api/apiClients';
import { type RequestOptions, type SuccessRecord } from '../api/types';
import { createModel } from '../store/createModel';

/** What the service signs for one upload. */
export interface UploadSignature {
  /** Object name the file is stored under. */
  key?: string;
  accessKeyId?: string;
  policy?: string;
  signature?: string;
  /** Host name of the object-storage upload address. */
  endpoint?: string;
}

export interface UploadFile {
  /** Local address, `FILE_PREFIX` in front. */
  uri: string;
  /** Last path element of the picked file. */
  filename: string;
  /** Media type; "image/jpeg" when the picker gives none. */
  type: string;
  /** The picked file's contents where the platform hands them over (the browser's File); the
   * device uploads from `uri` instead. */
  blob?: Blob;
}

export const DEFAULT_UPLOAD_TYPE = 'image/jpeg';

const SCHEME = /^([a-z][a-z\d+\-.]*):\/\//i;
/** The local service on this machine, which staging builds may reach over plain HTTP. */
const LOOPBACK_HTTP = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/i;

/**
 * The form's address. The signature names a host and the form goes there over HTTPS; a full
 * address is honoured only when it is HTTPS, or plain HTTP where the build may speak it to the
 * local object storage: a development build, or a staging build on loopback (the rule of its
 * other addresses).
 */
export function getUploadUrl(endpoint: string | undefined): string {
  const address = (endpoint ?? '').trim().replace(/\/+$/, '');
  if (!address) throw new Error('The upload signature names no endpoint');
  const scheme = SCHEME.exec(address)?.[1].toLowerCase();
  if (scheme === undefined) return `https://${address}`;
  if (scheme === 'https') return address;
  if (scheme === 'http' && (IS_DEV || (APP_ENV === 'staging' && LOOPBACK_HTTP.test(address)))) {
    return address;
  }
  throw new Error('The upload endpoint is not an HTTPS address');
}

/** On iOS the picker's "file://" addresses are read through the private root. */
function fileAddress(uri: string): string {
  return device.os === 'ios' && uri.startsWith('file://') ? `/private${uri.slice(7)}` : uri;
}

/** The object-storage form; the storage checks its parts in exactly this order, file last. */
export function buildUploadForm(file: UploadFile, signature: UploadSignature): FormData {
  const form = new FormData();
  form.append('key', signature.key ?? '');
  form.append('OSSAccessKeyId', signature.accessKeyId ?? '');
  form.append('policy', signature.policy ?? '');
  form.append('signature', signature.signature ?? '');
  form.append('success_action_status', '201');
  const type = file.type || DEFAULT_UPLOAD_TYPE;
  if (file.blob) {
    form.append('file', file.blob, file.filename);
  } else {
    // React Native's form reads the file from its address.
    const part = { uri: fileAddress(file.uri), name: file.filename, type };
    form.append('file', part as unknown as Blob);
  }
  return form;
}

async function uploadFile(
  saveKey: string,
  file: UploadFile,
  options?: RequestOptions,
): Promise<string> {
  const { response: signature } = await uploadFileModel.getAliYunSignature(saveKey, file.filename);
  await uploadFileModel.uploadFileToAliYun(file, signature ?? {}, options);
  return `${RESOURCE_URL}/${signature?.key ?? ''}`;
}

export const uploadFileModel = createModel(
  'uploadFile',
  {} as Record<string, never>,
  ({ request }) => ({
    requests: {
      getAliYunSignature: request(
        (saveKey: string, filename: string = '') => ({
          method: 'GET',
          path: '/s/asset/signature/oss',
          query: { saveKey, filename },
        }),
        {
          onSuccess: (_state, result: SuccessRecord<UploadSignature | null>) => {
            const { response } = result;
            if (response !== null && (typeof response !== 'object' || Array.isArray(response))) {
              throw new TypeError('The upload signature is not an object');
            }
          },
        },
      ),
      // The static client: the session token never travels to object storage.
      uploadFileToAliYun: request(
        (file: UploadFile, signature: UploadSignature, options?: RequestOptions) => ({
          method: 'POST',
          path: getUploadUrl(signature.endpoint),
          body: buildUploadForm(file, signature),
          options,
        }),
        { client: $staticApi },
      ),
    },
    methods: { uploadFile },
  }),
);
