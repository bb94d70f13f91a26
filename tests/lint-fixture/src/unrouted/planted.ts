import { installScreens } from '@/routing'; // planted
import { fakeServer } from '../testing/fakes'; // planted
import { screens } from '@/modules/rooms/screens';
import { call } from '@/common/call';
import { ResourcesService } from '@/services/ResourcesService';
import { useScreen } from '@/app/screen';
