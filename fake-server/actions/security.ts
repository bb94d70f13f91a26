// The bill reminders and the password change of the settings. The new
// password is the one the next sign-in asks for.
import { refuseUnless, requireFields, requireUser, text } from '../checks.ts';
import type { ActionTable } from '../registry.ts';
import { reply } from '../reply.ts';

const PASSWORD = /^[0-9A-Za-z]{6,12}$/;
const WARN_DAYS = new Set(['0', '3', '7']);

export const securityActions: ActionTable = {
  'userController.do?appSaveUserInfo': {
    method: 'POST',
    run: (ctx) => {
      const user = requireUser(ctx);
      const pay = text(ctx.fields.payWarnDay);
      const collect = text(ctx.fields.collectWarnDay);
      refuseUnless(pay === '' || WARN_DAYS.has(pay), '参数错误：payWarnDay');
      refuseUnless(collect === '' || WARN_DAYS.has(collect), '参数错误：collectWarnDay');
      // A value the app did not send stays as it was (its profile load may have failed).
      if (pay !== '') user.payWarnDay = Number(pay);
      if (collect !== '') user.collectWarnDay = Number(collect);
      return reply.ok(undefined, '设置成功');
    },
  },
  'userController.do?appChangeUserPwd': {
    method: 'POST',
    text: 'message',
    run: (ctx) => {
      const user = requireUser(ctx);
      const { oldpwd, password } = requireFields(ctx.fields, 'oldpwd', 'password');
      refuseUnless(oldpwd === user.password, '原密码错误');
      refuseUnless(PASSWORD.test(password), '新密码为6-12位数字、字母');
      refuseUnless(password !== oldpwd, '新密码不能和原密码一致');
      user.password = password;
      return reply.ok(undefined, '修改成功');
    },
  },
};
