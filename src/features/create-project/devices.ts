import { clipboard, type Clipboard } from '@/device/clipboard';
import { NativeDatePicker, type DatePicker } from '@/device/date-picker';
import { haptics, type Haptics } from '@/device/haptics';
import { links, type Links } from '@/device/links';
import { picker, type MediaPicker } from '@/device/picker';
import type { PhotoPorts, SharePorts } from '@/ui';

// The device facilities the wizard uses; tests hand in fakes. Absent share and photo ports mean
// the device's own.
export type WizardDevices = {
  picker: MediaPicker;
  haptics: Haptics;
  clipboard: Clipboard;
  links: Links;
  datePicker: DatePicker;
  share?: SharePorts;
  photo?: PhotoPorts;
};

export const DEVICE_WIZARD_PORTS: WizardDevices = {
  picker,
  haptics,
  clipboard,
  links,
  datePicker: NativeDatePicker,
};
