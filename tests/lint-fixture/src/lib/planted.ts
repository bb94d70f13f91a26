import { session } from '@/app/session'; // planted
import { platform } from '../platform'; // planted
import { displayText } from './text';
