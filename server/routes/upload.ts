/** Picture upload: a signed multipart form with one file part `files`. */
import { fail, loginEnded, ok } from '../api/reply';
import { ParamError } from '../api/params';
import { UploadedFile } from '../http/multipart';
import { pictureType, storePicture } from '../state/pictures';
import { defineRoute } from './registry';

export const UPLOAD_TEXTS = { notPicture: '只能上传jpg或png格式的图片', empty: '上传的图片为空' } as const;

export const uploadImg = defineRoute({
  family: 'rest',
  route: 'base/uploadImg',
  method: 'POST',
  params: (p) => {
    const file = p.raw.files;
    if (!(file instanceof UploadedFile)) throw new ParamError('files', 'missing');
    return { file, memberId: p.optText('memberId') };
  },
  handle: ({ params, state, member, picture }) => {
    // Logged out is allowed; a member whose token has gone is not.
    if (params.memberId !== '' && !member) return loginEnded();
    const type = pictureType(params.file.type, params.file.name);
    if (!type) return fail(UPLOAD_TEXTS.notPicture);
    if (params.file.size === 0) return fail(UPLOAD_TEXTS.empty);
    const path = storePicture(state, { type, bytes: params.file.bytes, memberId: params.memberId });
    return ok({ url: picture(path) });
  },
});

export const UPLOAD_ROUTES = [uploadImg];
