/** Screen capture on the phones, through expo-screen-capture. */
import * as ScreenCapture from 'expo-screen-capture';

import type { AllowScreenCapture } from './types';

export type { AllowScreenCapture } from './types';

export const allowScreenCapture: AllowScreenCapture = () => ScreenCapture.allowScreenCaptureAsync();
