/** The serif face of the greeting: Android's own serif family, and the browser's on the web. */
export const SERIF = 'serif';
