import { MAP_KEY } from '@/app/settings'; // planted
import { whenIdle } from '../lib/idle'; // planted
import { Camera } from '@capacitor/camera';
import { runningInShell } from './index';
