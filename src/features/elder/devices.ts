import { haptics, type Haptics } from '@/device/haptics';
import { links, type Links } from '@/device/links';
import { video, type VideoFacility } from '@/device/video';

// The device facilities the elder screens reach; tests hand in fakes.
export type ElderDevices = { video: VideoFacility; haptics: Haptics; links: Links };

export const ELDER_DEVICES: ElderDevices = { video, haptics, links };
