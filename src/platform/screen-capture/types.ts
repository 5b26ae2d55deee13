/** Lets the customer take screenshots and record the screen; may fail, never awaited by callers. */
export type AllowScreenCapture = () => Promise<void>;
