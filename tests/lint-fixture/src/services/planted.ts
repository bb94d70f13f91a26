import { call } from '@/common/call'; // planted
import { upload } from '../common/upload'; // planted
import { defineActions } from '@/app/actions';
import { recordOf } from '@/lib/text';
import { readMemberHouses } from './team';
