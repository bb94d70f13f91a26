import { counts } from '@/modules/rooms/counts'; // planted
import { PersonalHome } from '../personal/PersonalHome.vue'; // planted
import { screens } from './screens';
import { AppBar } from '@/common/AppBar.vue';
