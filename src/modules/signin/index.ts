import { registerScreens } from '@/app/modules';
import Login from './Login.vue';
import './registration';

registerScreens({ 'public/login': Login });
