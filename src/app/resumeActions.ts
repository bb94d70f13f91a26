// The frame's own server action: once a day on resume it asks for the bills
// still to confirm. The personal centre's table takes the same action and
// reads its rows for the bills screen.
import { defineActions, get } from './actions';

export const resumeTable = {
  appGetMyAccount: get('accountController.do?appGetMyAccount', { token: true }).takes<{ fTime: string; sign: 1 }>(),
};

export const ResumeService = defineActions(resumeTable);
