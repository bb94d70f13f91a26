// Picture uploads and deletes. The fake keeps each upload in memory and hands
// its picture back as a data address, which the app can show as it is.
import { refuseUnless, requireFields, requireUser, text } from '../checks.ts';
import type { ActionTable } from '../registry.ts';
import { reply } from '../reply.ts';

export interface UploadedFile {
  id: string;
  userId: string;
  fileName: string;
  fileUrl: string;
  smallFileUrl: string;
}

export interface FileStore {
  files: Map<string, UploadedFile>;
  nextId: number;
}

export function createFileStore(): FileStore {
  return { files: new Map(), nextId: 70001 };
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export const fileActions: ActionTable = {
  'qzFilesController.do?uploadImg': {
    method: 'POST',
    run: (ctx) => {
      const user = requireUser(ctx);
      const { base64Str, fileName } = requireFields(ctx.fields, 'base64Str', 'fileName');
      refuseUnless(!base64Str.startsWith('data:'), '图片格式错误');
      refuseUnless(base64Str.length % 4 === 0 && BASE64.test(base64Str), '图片格式错误');
      const store = ctx.state.files;
      const id = String(store.nextId++);
      const url = `data:image/jpeg;base64,${base64Str}`;
      const file: UploadedFile = { id, userId: user.id, fileName, fileUrl: url, smallFileUrl: url };
      store.files.set(id, file);
      return reply.ok({ fileList: [{ id, fileUrl: file.fileUrl, smallFileUrl: file.smallFileUrl }] });
    },
  },
  // Deletes the stored file at once; with a house id, the picture also leaves
  // that house; with a room id and space type 2, that room.
  'qzFilesController.do?doDelImg': {
    method: 'POST',
    run: (ctx) => {
      requireUser(ctx);
      const { id } = requireFields(ctx.fields, 'id');
      const houseId = text(ctx.fields.houseId);
      const house = houseId === '' ? undefined : ctx.state.houses.list.find((h) => h.id === houseId);
      const inHouse = house ? house.images.findIndex((img) => text(img.fileId) === id) : -1;
      const spaceId = text(ctx.fields.spaceId);
      if (spaceId !== '') refuseUnless(text(ctx.fields.spaceType) === '2', '参数错误：spaceType');
      const roomImages = spaceId === '' ? undefined : ctx.state.rooms.images.get(spaceId);
      const inRoom = roomImages ? roomImages.findIndex((img) => text(img.fileId) === id) : -1;
      refuseUnless(ctx.state.files.files.has(id) || inHouse >= 0 || inRoom >= 0, '图片不存在');
      ctx.state.files.files.delete(id);
      if (house && inHouse >= 0) house.images.splice(inHouse, 1);
      if (roomImages && inRoom >= 0) roomImages.splice(inRoom, 1);
      return reply.ok();
    },
  },
};
