import { registerScreens } from '@/app/modules';
import Login from './Login.vue';

registerScreens({ 'public/login': Login });
