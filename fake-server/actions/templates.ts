// Blank contract templates: the text for the viewer's text mode and the page for its frame mode.
import { refuseUnless, requireFields, requireUser, text } from '../checks.ts';
import type { ActionTable } from '../registry.ts';
import { reply } from '../reply.ts';
import { contractTemplateText } from '../seed/templates.ts';

const PAGE = 'contractTemplatesController.do?showTemplatePage';

export const templateActions: ActionTable = {
  'contractTemplatesController.do?getShowTemplate': {
    method: 'GET',
    run: (ctx) => {
      requireUser(ctx);
      const { contractType } = requireFields(ctx.fields, 'contractType');
      const showStr = contractTemplateText(contractType);
      refuseUnless(showStr !== undefined, '合同类型错误');
      return reply.ok({ showUrl: `/qzapi/${PAGE}&contractType=${encodeURIComponent(contractType)}`, showStr });
    },
  },
  // The server's own page of a template, as its web console renders it: the markup as it was entered.
  [PAGE]: {
    method: 'GET',
    run: ({ fields }) => {
      const body = contractTemplateText(text(fields.contractType)) ?? '<p>合同模板不存在</p>';
      return reply.page(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
          '<meta name="viewport" content="width=device-width,initial-scale=1"><title>合同模板</title></head>' +
          `<body style="font-family:sans-serif;padding:12px 15px;color:#333">${body}</body></html>`,
      );
    },
  },
};
