// Start-up figures of the web build against the platform floor; see measure.mjs for the method.
export { GOALS } from './goals.mjs';
export { measureStartup } from './measure.mjs';
export { formatStartup } from './report.mjs';
