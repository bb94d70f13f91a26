import { registerScreens } from '@/app/modules';
import Tabs from './Tabs.vue';
import Homepage from './Homepage.vue';
import NotOpened from './NotOpened.vue';
import IframeSmart from './IframeSmart.vue';
import './banners';

registerScreens({
  tabs: Tabs,
  homepage: Homepage,
  'home/notOpened': NotOpened,
  iframe_smart: IframeSmart,
});
