export { camera } from './camera';
export type {
  CameraFacility,
  CameraFacing,
  CameraHandle,
  CameraRecordOptions,
  CameraSurfaceProps,
} from './types';
