// The yardstick of `npm run bench:start`: a bare Vue 3 + Vue Router app with
// one screen of two inputs, built with the app's own build flags.
import { createApp } from 'vue';
import { createRouter, createWebHashHistory } from 'vue-router';
import App from './App.vue';
import SignIn from './SignIn.vue';

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/login', component: SignIn },
    { path: '/:pathMatch(.*)*', redirect: '/login' },
  ],
});

createApp(App).use(router).mount('#app');
