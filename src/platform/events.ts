/** Removes a listener; calling it again does nothing. */
export type Unsubscribe = () => void;

/** JSON value as it crosses a window boundary (payloads and extras are JSON copies). */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };
