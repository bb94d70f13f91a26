// The smart-home server's web pages that the app shows in a frame ("m/tmx/...").
import { text } from '../checks.ts';
import type { ActionTable } from '../registry.ts';
import { reply } from '../reply.ts';

export const smartHomeActions: ActionTable = {
  // The handbook page that a banner page shows in a frame lives on the file server.
  'qzfile/handbook/index.html': {
    method: 'GET',
    run: () =>
      reply.page(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
          '<meta name="viewport" content="width=device-width,initial-scale=1"><title>使用手册</title></head>' +
          '<body style="font-family:sans-serif;padding:24px 16px;color:#333;line-height:1.7">' +
          '<h3>使用手册（演示页）</h3><p>添加房源、签约、分割房间、定价发布、出租与收租，一步步看这里。</p></body></html>',
      ),
  },
  'smarthome/m/tmx/home': {
    method: 'GET',
    run: ({ state, fields }) => {
      const signedIn = state.sessions.has(text(fields.accesstoken));
      return reply.page(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
          '<meta name="viewport" content="width=device-width,initial-scale=1"><title>智能设备</title></head>' +
          '<body style="font-family:sans-serif;text-align:center;padding:40px 16px;color:#333">' +
          `<h3>智能设备（演示页）</h3><p>${signedIn ? '暂无已绑定的设备' : '登录超时，请重新登录'}</p></body></html>`,
      );
    },
  },
};
