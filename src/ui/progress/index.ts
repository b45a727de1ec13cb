export { IndeterminateBar, type IndeterminateBarProps } from './indeterminate-bar';
export { ProgressBar, type ProgressBarProps } from './progress-bar';
export { Spinner, type SpinnerProps } from './spinner';
export { StepList, type Step, type StepStatus } from './step-list';
export {
  UploadProgress,
  type UploadProgressProps,
  type UploadProgressText,
} from './upload-progress';
