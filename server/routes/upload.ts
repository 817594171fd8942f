/** Picture upload: a signed multipart form with one file part `files`, from a logged-in member. */
import { fail, ok } from '../api/reply';
import { ParamError } from '../api/params';
import { UploadedFile } from '../http/multipart';
import { LIMIT_TEXTS, PICTURE_LIMIT } from '../http/limits';
import { PICTURE_TEXTS, sniffPicture, storePicture } from '../state/pictures';
import { defineRoute } from './registry';

export const UPLOAD_TEXTS = {
  notPicture: '只能上传jpg、png、gif或webp格式的图片',
  empty: '上传的图片为空',
  tooLarge: LIMIT_TEXTS.picture,
} as const;

export const uploadImg = defineRoute({
  family: 'rest',
  route: 'base/uploadImg',
  method: 'POST',
  // Every form that uploads is filled in logged in; the servers keep no one's files for strangers.
  member: true,
  params: (p) => {
    const file = p.raw.files;
    if (!(file instanceof UploadedFile)) throw new ParamError('files', 'missing');
    return { file };
  },
  handle: ({ params, state, member, picture }) => {
    if (params.file.size === 0) return fail(UPLOAD_TEXTS.empty);
    if (params.file.size > PICTURE_LIMIT) return fail(UPLOAD_TEXTS.tooLarge);
    const type = sniffPicture(params.file.bytes);
    if (!type) return fail(UPLOAD_TEXTS.notPicture);
    const kept = storePicture(state, { type, bytes: params.file.bytes, memberId: member.memberId, origin: 'upload' });
    return 'refused' in kept ? fail(PICTURE_TEXTS[kept.refused]) : ok({ url: picture(kept.path) });
  },
});

export const UPLOAD_ROUTES = [uploadImg];
