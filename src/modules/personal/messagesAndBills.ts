// The message centre and the bills travel in one chunk: a rent notice opens
// the bills, whose back returns to the messages.
export { default as PersonalMessage } from './messages/PersonalMessage.vue';
export { default as Account } from './bills/Account.vue';
export { default as AccountHistory } from './bills/AccountHistory.vue';
