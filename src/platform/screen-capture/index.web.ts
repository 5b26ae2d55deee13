/** Screen capture on the web: a page cannot block screenshots, so there is nothing to allow. */
import type { AllowScreenCapture } from './types';

export type { AllowScreenCapture } from './types';

export const allowScreenCapture: AllowScreenCapture = async () => {};
