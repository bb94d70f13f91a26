// The add-house form. The section editors it opens live in ./record and are
// shared with the detail screens.
import { registerScreens } from '@/app/modules';
import AddRes from './add/AddRes.vue';

registerScreens({ 'resources/addRes': AddRes });
